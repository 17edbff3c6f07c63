// After a web export: index.html loads the chunks of the first screens a start draws together
// with the entry, where the app would otherwise find them one after the other (the entry, then
// the layouts, then the screen), a round trip each. They run before the entry: a chunk only
// defines its modules, and the route table then finds each route's module at hand and draws the
// root layout, the tab layout and the screen in one go, where a chunk loaded on demand costs a
// task and a frame per layer. The chunks are the ones the entry's route table loads by itself:
// the one chunk map of the entry that names a `_layout` chunk, each named by its route file.
//
// Which screens a start draws depends on what the device holds: a stored sign-in opens Home (the
// tab layout and its screen), none opens onboarding or login. A small script in index.html reads
// that and writes the script tags of that start's chunks in place, so a start downloads neither
// the other start's screens nor the layouts it does not draw (those load when first drawn, and
// the idle warm-up loads every first screen's chunk after the first screen). The web host allows
// that one inline script by its hash (scripts/serve-web.mjs).
//
// Home's first render computes today in the user's zone with the date formatter, and the page's
// first Intl object of any kind starts the engine's locale and zone data: about 70 ms of a
// phone's main thread, where later ones take a few. With a stored sign-in the same script has
// one made in a task of its own while the page waits for its chunks, so that start-up is paid
// then, before the entry runs, instead of inside Home's first render. A new visitor's first
// screen formats no date: its start makes none.
// Usage: node scripts/preload-first-screens.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CHUNKS = 'chunks of the first screens';

/** Where the web build keeps a signed-in user's session: the secure store's web twin in localStorage. */
export const STORED_SESSION_KEY = 'secure-store\\ondela.auth.session.v1';

/** The route files whose chunks a start runs, by what the device holds; the root layout's every start. */
export const START_ROUTES = {
  every: ['./_layout.tsx'],
  signedIn: ['./(tabs)/_layout.tsx', './(tabs)/index.tsx'],
  signedOut: ['./onboarding.tsx', './login.tsx'],
};

/**
 * The chunk of each first route file: the entry's route context gives each file a getter that
 * imports one entry of its dependency map (`get:()=>r(d[1])(d[4],d.paths)`), and the map's
 * `paths` the chunk of that module.
 */
export function firstScreenChunks(entryCode) {
  for (const match of entryCode.matchAll(/\{((?:"\d+":\d+,)*)"paths":(\{[^}]*\})\}/g)) {
    const paths = JSON.parse(match[2]);
    if (!Object.values(paths).some((p) => /\/_layout-[0-9a-f]+\.js$/.test(p))) continue;
    const modules = JSON.parse(`{${match[1].replace(/,$/, '')}}`);
    const chunks = {};
    const context = entryCode.slice(Math.max(0, match.index - 4000), match.index);
    for (const [, key, index] of context.matchAll(/"(\.\/[^"]+)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g)) {
      const chunk = paths[modules[index]];
      if (chunk) chunks[key] = chunk;
    }
    return chunks;
  }
  throw new Error('the entry chunk names no layout chunk');
}

const script = (src) => `<script src="${src}" defer></script>`;

/** The code of each inline script of `html` (the start's chooser is the only one). */
export const inlineScripts = (html) => [...html.matchAll(/<script>([^<]*(?:<(?!\/script>)[^<]*)*)<\/script>/g)].map(([, code]) => code);

/** The chunk of each of the route files; the entry must name them all. */
const chunksOf = (chunks, keys) =>
  keys.map((key) => {
    if (!chunks[key]) throw new Error(`the entry names no chunk for ${key}`);
    return chunks[key];
  });

/**
 * The inline script that writes the tags of the chunks of the start the device's storage calls
 * for, and with a stored sign-in makes the page's first date formatter in a task of its own.
 */
export function startChooser(chunks) {
  const signedIn = JSON.stringify(chunksOf(chunks, START_ROUTES.signedIn));
  const signedOut = JSON.stringify(chunksOf(chunks, START_ROUTES.signedOut));
  return (
    `(function(){var s=null;try{s=localStorage.getItem(${JSON.stringify(STORED_SESSION_KEY)})}catch(e){}` +
    `var c=s===null?${signedOut}:${signedIn};` +
    `for(var i=0;i<c.length;i++)document.write('<script src="'+c[i]+'" defer><\\/script>');` +
    `if(s!==null)setTimeout(function(){try{new Intl.DateTimeFormat("en-US").resolvedOptions()}catch(e){}},0)})()`
  );
}

/**
 * `html` with the root layout's chunk and the start's chooser just before the entry's script;
 * unchanged if it has them.
 */
export function withPreloads(html, chunks) {
  if (html.includes(`<!-- ${CHUNKS} -->`)) return html;
  const entry = html.search(/<script [^>]*src="[^"]*\/entry-[^"]*"/);
  if (entry < 0) throw new Error('index.html loads no entry script');
  const every = chunksOf(chunks, START_ROUTES.every).map(script);
  return `${html.slice(0, entry)}<!-- ${CHUNKS} -->${every.join('')}<script>${startChooser(chunks)}</script>${html.slice(entry)}`;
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
