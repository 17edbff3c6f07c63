// The reference of the web benches: a blank expo-router app built from the same installed
// packages (the same Expo version) as the app, as they are published.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** `expo export` of one project's web build into `outDir`. */
export function exportWeb(projectDir, outDir, extraEnv = {}, extraArgs = []) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  const args = ['expo', 'export', '--platform', 'web', ...extraArgs, '--output-dir', outDir];
  const { status } = spawnSync('npx', args, { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/**
 * The packages that `patches/` changes, copied under `dir` as they are installed without the
 * changes: the reference is a stock app, so that a change of ours to a library speeds up the app
 * measured and not also the app it is measured against. Each package is copied whole (its own
 * relative imports stay in the copy) and its patch taken back. Returns, for each, the installed
 * folder and the copy that stands in for it.
 */
function stockCopiesOfPatchedPackages(dir) {
  const root = path.join(dir, 'stock');
  const copies = [];
  const patches = fs.existsSync('patches') ? fs.readdirSync('patches').filter((file) => file.endsWith('.patch')) : [];
  for (const file of patches) {
    // patch-package names a patch "<name>+<version>.patch", a scope joined to its name by "+".
    const name = file.replace(/\+[^+]+\.patch$/, '').replace('+', '/');
    const installed = path.resolve('node_modules', name);
    const copy = path.join(root, 'node_modules', name);
    fs.cpSync(installed, copy, { recursive: true });
    const { status } = spawnSync('patch', ['--reverse', '--strip=1', '--silent', '--directory', root, '--input', path.resolve('patches', file)], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (status !== 0) throw new Error(`could not take ${file} back from a copy of ${name}`);
    copies.push([installed + path.sep, copy + path.sep]);
  }
  return copies;
}

/** Metro's config of the blank project: every file of a patched package comes from its stock copy. */
const blankMetroConfig = (dir, copies) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.cacheVersion = ${JSON.stringify(`blank:${dir}`)};
const copies = ${JSON.stringify(copies)};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const copy = resolution.type === 'sourceFile' && copies.find(([installed]) => resolution.filePath.startsWith(installed));
  return copy ? { ...resolution, filePath: copy[1] + resolution.filePath.slice(copy[0].length) } : resolution;
};
module.exports = config;
`;

/**
 * A blank expo-router project over this repository's node_modules, with the packages that
 * `patches/` changes as they are published; its one screen says "Blank". The router's route
 * list is inlined into a module of the router, which Metro's transform cache keeps under the
 * same key for every project: the project's Metro config names its folder in the cache key,
 * else a build got the list of an earlier, deleted folder (a blank page). The folder is the same
 * on every run from one checkout, so the cache still serves it.
 */
export function blankApp() {
  const checkout = crypto.createHash('sha256').update(process.cwd()).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `ondela-blank-${checkout}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'expo-router/entry' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() { return <Text testID=\"blank-screen\">Blank</Text>; }\n",
  );
  fs.writeFileSync(path.join(dir, 'metro.config.js'), blankMetroConfig(dir, stockCopiesOfPatchedPackages(dir)));
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
