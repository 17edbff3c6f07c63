// After a web export: index.html loads the layouts' and the first screens' chunks together with
// the entry, where the app would otherwise find them one after the other (the entry, then the
// layouts, then the screen), a round trip each. They run before the entry: a chunk only defines
// its modules, and the route table then finds each route's module at hand and draws the root
// layout, the tab layout and the screen in one go, where a chunk loaded on demand costs a task
// and a frame per layer. The chunks are the ones the entry's route table loads by itself: the one
// chunk map of the entry that names a `_layout` chunk.
// Usage: node scripts/preload-first-screens.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CHUNKS = 'chunks of the first screens';

/** The chunk paths of the entry's map that holds the layouts. */
export function firstScreenChunks(entryCode) {
  for (const [, map] of entryCode.matchAll(/"paths":(\{[^}]*\})/g)) {
    const paths = Object.values(JSON.parse(map));
    if (paths.some((p) => /\/_layout-[0-9a-f]+\.js$/.test(p))) return paths;
  }
  throw new Error('the entry chunk names no layout chunk');
}

/** `html` with a deferred script per chunk just before the entry's; unchanged if it has them. */
export function withPreloads(html, chunks) {
  if (html.includes(`<!-- ${CHUNKS} -->`)) return html;
  const entry = html.search(/<script [^>]*src="[^"]*\/entry-[^"]*"/);
  if (entry < 0) throw new Error('index.html loads no entry script');
  const scripts = chunks.map((src) => `<script src="${src}" defer></script>`).join('');
  return `${html.slice(0, entry)}<!-- ${CHUNKS} -->${scripts}${html.slice(entry)}`;
}

export function preloadFirstScreens(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(jsDir).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`${jsDir} holds no entry chunk`);
  const chunks = firstScreenChunks(fs.readFileSync(path.join(jsDir, entry), 'utf8'));
  const htmlFile = path.join(outDir, 'index.html');
  fs.writeFileSync(htmlFile, withPreloads(fs.readFileSync(htmlFile, 'utf8'), chunks));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!process.argv[2]) throw new Error('usage: preload-first-screens.mjs <export dir>');
  preloadFirstScreens(process.argv[2]);
}
