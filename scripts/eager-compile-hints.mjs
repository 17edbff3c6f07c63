// After a web export: the chunks that a start runs (the scripts of index.html: the runtime, the
// common chunk, the first screens' and the entry) and the later screens' chunk, which loads when the browser is
// first idle, start with V8's explicit compile hint (`//# allFunctionsCalledOnLoad`). Chromium
// then compiles their functions as each streams in, off the main thread; without it each
// function compiles on the main thread the first time it runs: during the start, when the idle
// preload runs the route modules (a 330 ms task at 4× CPU) and when a screen first draws (140 ms
// of a first Explore tap). Other browsers read a comment. Chunks that a feature loads on demand
// (the glyph table, the capture library) keep V8's lazy compile.
// Usage: node scripts/eager-compile-hints.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { inlineScripts } from './preload-first-screens.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';
const LATER_CHUNK = /^later-routes-[0-9a-f]+\.js$/;
const WEB = '_expo/static/js/web';

/** `code` with the hint on a line of its own before it; unchanged if it has it. */
export function withCompileHint(code) {
  return code.startsWith(HINT) ? code : HINT + code;
}

/** A source map of the code moved one line down. */
export function shiftedSourceMap(mapText) {
  const map = JSON.parse(mapText);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * The export's files (relative to it) that index.html's script tags load, those its start's
 * chooser writes (scripts/preload-first-screens.mjs) included, and the later screens' chunk.
 */
export function eagerChunks(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map(([, src]) => src);
  const written = inlineScripts(html).flatMap((code) => [...code.matchAll(/"\/(_expo\/static\/js\/[^"]+\.js)"/g)].map(([, src]) => src));
  const scripts = [...new Set([...tags, ...written])];
  const later = fs.readdirSync(path.join(outDir, WEB)).find((name) => LATER_CHUNK.test(name));
  if (!later) throw new Error(`${path.join(outDir, WEB)} holds no later-routes chunk`);
  if (!scripts.some((src) => /\/entry-[0-9a-f]+\.js$/.test(src))) throw new Error('index.html loads no entry chunk');
  return [...scripts, `${WEB}/${later}`];
}

export function addEagerCompileHints(outDir) {
  for (const chunk of eagerChunks(outDir)) {
    const file = path.join(outDir, chunk);
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    if (fs.existsSync(`${file}.map`)) fs.writeFileSync(`${file}.map`, shiftedSourceMap(fs.readFileSync(`${file}.map`, 'utf8')));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!process.argv[2]) throw new Error('usage: eager-compile-hints.mjs <export dir>');
  addEagerCompileHints(process.argv[2]);
}
