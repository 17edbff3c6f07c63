import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WEB = '_expo/static/js/web';
const LATER = 'later-routes-00112233445566778899aabbccddeeff.js';
const OTHER = 'index-fedcba9876543210fedcba9876543210.js';
const CODE = '__d(function(){return 1});';
// One segment: line 1, column 0 of the chunk is line 7, column 2 of the screen's source.
const MAP = JSON.stringify({ version: 3, sources: ['/routes/screen.tsx'], names: [], mappings: 'AAME' });

/** Runs the step twice on a tiny export holding `files`; its exit statuses and the files after each run. */
function run(files: Record<string, string>) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hint-'));
  try {
    fs.mkdirSync(path.join(dist, WEB), { recursive: true });
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dist, WEB, name), text);
    const read = () => Object.fromEntries(Object.keys(files).map((name) => [name, fs.readFileSync(path.join(dist, WEB, name), 'utf8')]));
    const once = spawnSync(process.execPath, ['scripts/compile-later-screens-eagerly.mjs', dist]);
    const afterOnce = read();
    const again = spawnSync(process.execPath, ['scripts/compile-later-screens-eagerly.mjs', dist]);
    return { status: once.status, files: afterOnce, againStatus: again.status, againFiles: read() };
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

it('puts the hint on the first line of the later screens chunk alone, once', () => {
  const { status, files, againStatus, againFiles } = run({ [LATER]: CODE, [OTHER]: CODE });
  expect(status).toBe(0);
  expect(files[LATER]).toBe(`//# allFunctionsCalledOnLoad\n${CODE}`);
  expect(files[OTHER]).toBe(CODE);
  expect(againStatus).toBe(0);
  expect(againFiles).toEqual(files);
});

it("moves the chunk's source map down with its code, once", () => {
  const { files, againFiles } = run({ [LATER]: CODE, [`${LATER}.map`]: MAP });
  const map = JSON.parse(files[`${LATER}.map`]);
  // Lines are `;`-separated: the hint's line maps nowhere, the code's line as before.
  expect(map.mappings.split(';')).toEqual(['', 'AAME']);
  expect(map.sources).toEqual(['/routes/screen.tsx']);
  expect(againFiles[`${LATER}.map`]).toBe(files[`${LATER}.map`]);
});

it('fails when the export holds no later screens chunk', () => {
  const { status } = run({ [OTHER]: CODE });
  expect(status).not.toBe(0);
});
