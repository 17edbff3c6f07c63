// The reference of the web benches: a blank expo-router app built from the same installed
// packages (the same Expo version) as the app.
import { spawnSync } from 'node:child_process';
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

/** A blank expo-router project in a temporary folder, over this repository's node_modules; its one screen says "Blank". */
export function blankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondela-blank-'));
  fs.mkdirSync(path.join(dir, 'app'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'expo-router/entry' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() { return <Text testID=\"blank-screen\">Blank</Text>; }\n",
  );
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
