/*
 * Runs the compile-hint script as a separate Node process on small throwaway exports and compares
 * the files before and after. The helper runs the script twice on the same folder, so a test can
 * check both the first result and that a repeat changes nothing. The cases cover which chunks get
 * the hint, how a source map follows its code, and the exports that the script refuses.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WEB = '_expo/static/js/web';
const ENTRY = `${WEB}/entry-0123456789abcdef0123456789abcdef.js`;
const COMMON = `${WEB}/__common-0123456789abcdef0123456789abcdef.js`;
const LATER = `${WEB}/later-routes-00112233445566778899aabbccddeeff.js`;
const GLYPHS = `${WEB}/glyphs-fedcba9876543210fedcba9876543210.js`;
const HOME = `${WEB}/index-00000000000000001111111111111111.js`;
const CODE = '__d(function(){return 1});';
const HINTED = `//# allFunctionsCalledOnLoad\n${CODE}`;
const page = (scripts: string[]) => `<html><body>${scripts.map((src) => `<script src="/${src}" defer></script>`).join('')}</body></html>`;
// One segment: line 1, column 0 of the chunk is line 7, column 2 of the screen's source.
const MAP = JSON.stringify({ version: 3, sources: ['/routes/screen.tsx'], names: [], mappings: 'AAME' });

/** Runs the step twice on a tiny export holding `files`; its exit statuses and the files after each run. */
function run(files: Record<string, string>) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hint-'));
  try {
    // Names are paths relative to the export, so index.html lands at its root and the chunks in
    // nested folders, which must exist before the write.
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.writeFileSync(path.join(dist, name), text);
    }
    const read = () => Object.fromEntries(Object.keys(files).map((name) => [name, fs.readFileSync(path.join(dist, name), 'utf8')]));
    // The script's path is relative, so the tests must run from the repository root.
    const once = spawnSync(process.execPath, ['scripts/eager-compile-hints.mjs', dist]);
    const afterOnce = read();
    const again = spawnSync(process.execPath, ['scripts/eager-compile-hints.mjs', dist]);
    return { status: once.status, files: afterOnce, againStatus: again.status, againFiles: read() };
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

it("hints the chunks of index.html's scripts and the later screens' chunk, once, and no chunk loaded on demand", () => {
  const { status, files, againStatus, againFiles } = run({
    'index.html': page([COMMON, ENTRY]),
    [ENTRY]: CODE,
    [COMMON]: CODE,
    [LATER]: CODE,
    [GLYPHS]: CODE,
  });
  expect(status).toBe(0);
  expect([files[ENTRY], files[COMMON], files[LATER]]).toEqual([HINTED, HINTED, HINTED]);
  // The glyph chunk lies in the same folder as the others, but index.html does not name it, so it
  // stays as written.
  expect(files[GLYPHS]).toBe(CODE);
  expect(againStatus).toBe(0);
  expect(againFiles).toEqual(files);
});

it("hints the chunks that index.html's start chooser writes", () => {
  // The chunk's path stands only as a quoted string inside the inline script, which the step reads
  // as text without running it. The escaped slash keeps the written closing tag from ending the
  // inline script early.
  const chooser = `<script>var c=["/${HOME}"];document.write('<script src="'+c[0]+'" defer><\\/script>')</script>`;
  const { status, files } = run({
    'index.html': page([COMMON]).replace('</body>', `${chooser}<script src="/${ENTRY}" defer></script></body>`),
    [ENTRY]: CODE,
    [COMMON]: CODE,
    [HOME]: CODE,
    [LATER]: CODE,
  });
  expect(status).toBe(0);
  expect([files[COMMON], files[HOME], files[ENTRY]]).toEqual([HINTED, HINTED, HINTED]);
});

it("moves a hinted chunk's source map down with its code, once", () => {
  // Only the later chunk has a map here; the entry is hinted without one.
  const { files, againFiles } = run({ 'index.html': page([ENTRY]), [ENTRY]: CODE, [LATER]: CODE, [`${LATER}.map`]: MAP });
  const map = JSON.parse(files[`${LATER}.map`]);
  // Lines are `;`-separated: the hint's line maps nowhere, the code's line as before.
  expect(map.mappings.split(';')).toEqual(['', 'AAME']);
  expect(map.sources).toEqual(['/routes/screen.tsx']);
  // The second run skips a chunk that already starts with the hint before it reaches the map, so
  // no second semicolon is added.
  expect(againFiles[`${LATER}.map`]).toBe(files[`${LATER}.map`]);
});

it.each([
  ['no later screens chunk', { 'index.html': page([ENTRY]), [ENTRY]: CODE }],
  ['an index.html that loads no entry', { 'index.html': page([COMMON]), [COMMON]: CODE, [LATER]: CODE }],
])('fails, changing nothing, on an export with %s', (_case, files: Record<string, string>) => {
  // Both checks come before the first write, so even the chunks that were found stay without the
  // hint.
  const { status, files: after } = run(files);
  expect(status).not.toBe(0);
  expect(after).toEqual(files);
});
