// Prints the gzip size of the JavaScript that the app's first screens load (measured in
// headless Chromium against a stand-in server) and of the whole web export, beside a blank
// expo-router app built from the same installed packages, with a breakdown by package of both.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { addEagerCompileHints } from '../scripts/eager-compile-hints.mjs';
import { freePort } from '../scripts/free-port.mjs';
import { preloadFirstScreens } from '../scripts/preload-first-screens.mjs';

import { blankApp, exportWeb } from './blank-app.mjs';
import { breakdownByPackage } from './bundle-breakdown.mjs';
import { firstScreenScripts, startServers } from './first-screens.mjs';

const GOAL = 1.6;
const TOP = 15;

/**
 * Walks the export recursively and keeps paths ending in `.js`, so the `.js.map` files beside them
 * stay out of the sizes.
 */
function jsFiles(outDir) {
  const files = [];
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).forEach((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith('.js')) files.push(p);
    });
  walk(outDir);
  return files;
}

/**
 * Each file is compressed on its own and the results summed, as each is a separate response;
 * gzipping them joined would give a different figure.
 */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const line = (label, { raw, gzip, files }) =>
  console.log(`${label.padEnd(44)} ${kb(raw).padStart(10)} minified ${kb(gzip).padStart(10)} gzip  (${files} files)`);

/**
 * Percentages are of the files' full size, not of the bytes the source maps attribute. With 1000
 * bytes in the files and 950 attributed, the last row shows the other 50; a file without a map
 * lands there whole.
 */
function printBreakdown(title, files) {
  const rows = breakdownByPackage(files);
  const total = sizes(files).raw;
  const attributed = rows.reduce((sum, row) => sum + row.raw, 0);
  console.log(`\n${title} by package (minified; gzip of the package's code alone):`);
  for (const row of rows.slice(0, TOP)) {
    console.log(`  ${row.name.padEnd(40)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}  ${((100 * row.raw) / total).toFixed(1).padStart(5)}%`);
  }
  const rest = rows.slice(TOP);
  const restRaw = rest.reduce((sum, row) => sum + row.raw, 0);
  console.log(`  ${`${rest.length} more packages`.padEnd(40)} ${kb(restRaw).padStart(10)}`);
  console.log(`  ${'module wrappers and other unmapped code'.padEnd(40)} ${kb(total - attributed).padStart(10)}`);
}

/**
 * The port is chosen before the export because the build is given the API address, and the server
 * must later listen on that same port.
 */
const apiPort = await freePort();
const webPort = await freePort();
const appOut = fs.mkdtempSync(path.join(os.tmpdir(), 'ondela-web-'));
exportWeb(process.cwd(), appOut, { ONDELA_API_URL: `http://127.0.0.1:${apiPort}` }, ['--source-maps']);
preloadFirstScreens(appOut);
addEagerCompileHints(appOut);
const blankDir = blankApp();
const blankOut = path.join(blankDir, 'dist');
exportWeb(blankDir, blankOut, {}, ['--source-maps']);

const stop = await startServers(appOut, apiPort, webPort);
let journeys;
try {
  journeys = await firstScreenScripts(`http://127.0.0.1:${webPort}`, `http://127.0.0.1:${apiPort}`);
} finally {
  // The API server runs in a detached process group, so it would outlive this script if a failed
  // journey skipped the stop.
  stop();
}

const whole = jsFiles(appOut);
const blank = sizes(jsFiles(blankOut));
/**
 * A set, because journeys share files: a chunk loaded by all four counts once in the joint size.
 */
const firstScreen = new Set();
console.log('web JS (gzip level 9):');
for (const [name, scripts] of Object.entries(journeys)) {
  // The scripts are URL paths with a leading slash; `path.join` keeps them under the export, where
  // `path.resolve` would drop it.
  const files = scripts.map((p) => path.join(appOut, p));
  files.forEach((file) => firstScreen.add(file));
  line(`  ${name}`, sizes(files));
  console.log(`    ${scripts.map((p) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}`);
}
const first = sizes([...firstScreen]);
line('  every first screen together', first);
line('  the whole export', sizes(whole));
line('  a blank expo-router app', blank);
/**
 * The goal is checked on the unrounded ratio: 1.604 prints as 1.60× and is still not met.
 */
const ratio = first.gzip / blank.gzip;
console.log(`first screens / blank app (gzip): ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'not met'})`);

printBreakdown('What the first screens load', [...firstScreen]);
printBreakdown('The whole export', whole);

// Removal comes last, since the breakdowns read the scripts and their maps from here. In the blank
// project `node_modules` is a symlink, so only the link is deleted.
fs.rmSync(appOut, { recursive: true, force: true });
fs.rmSync(blankDir, { recursive: true, force: true });
