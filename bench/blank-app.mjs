// The reference of the web benches: a blank expo-router app built from the same installed
// packages (the same Expo version) as the app.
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
 * A blank expo-router project over this repository's node_modules; its one screen says "Blank".
 * The router's route list is inlined into a module of the shared node_modules, which Metro's
 * transform cache keeps under the same key for every project: the project's Metro config names
 * its folder in the cache key, else a build got the list of an earlier, deleted folder (a blank
 * page). The folder is the same on every run from one checkout, so the cache still serves it.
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
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.cacheVersion = ${JSON.stringify(`blank:${dir}`)};\nmodule.exports = config;\n`,
  );
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
