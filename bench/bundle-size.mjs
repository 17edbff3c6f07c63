// Prints the gzip size of the web export's JavaScript beside that of a blank expo-router app
// built from the same installed packages, and their ratio.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportWeb(projectDir, outDir) {
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

function jsSizes(outDir) {
  const files = [];
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).forEach((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith('.js')) files.push(p);
    });
  walk(outDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function blankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondela-blank-'));
  fs.mkdirSync(path.join(dir, 'app'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'expo-router/entry' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() { return <Text>Blank</Text>; }\n",
  );
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const appOut = fs.mkdtempSync(path.join(os.tmpdir(), 'ondela-web-'));
exportWeb(process.cwd(), appOut);
const blankDir = blankApp();
exportWeb(blankDir, path.join(blankDir, 'dist'));

const ondela = jsSizes(appOut);
const blank = jsSizes(path.join(blankDir, 'dist'));
console.log(`ondela web JS: ${kb(ondela.raw)} minified, ${kb(ondela.gzip)} gzip`);
console.log(`blank expo-router app: ${kb(blank.raw)} minified, ${kb(blank.gzip)} gzip`);
console.log(`ratio (gzip): ${(ondela.gzip / blank.gzip).toFixed(2)}`);
fs.rmSync(appOut, { recursive: true, force: true });
fs.rmSync(blankDir, { recursive: true, force: true });
