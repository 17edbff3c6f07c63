// After a web export: index.html asks for the layouts' and the first screens' chunks together
// with the entry (`<link rel="preload" as="script">`), where the app would otherwise find them
// one after the other (the entry, then the layouts, then the screen), a round trip each.
// The chunks are the ones the entry's route table loads by itself: the one chunk map of the
// entry that names a `_layout` chunk. Usage: node scripts/preload-first-screens.mjs <export dir>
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

/**
 * `html` with a preload link per chunk after its scripts (so the entry's requests go first on a
 * connection-limited host); unchanged if it has them.
 */
export function withPreloads(html, chunks) {
  if (html.includes(`<!-- ${CHUNKS} -->`)) return html;
  const last = html.lastIndexOf('</script>');
  if (last < 0) throw new Error('index.html loads no script');
  const at = last + '</script>'.length;
  const links = chunks.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  return `${html.slice(0, at)}<!-- ${CHUNKS} -->${links}${html.slice(at)}`;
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
