import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SESSION_KEY } from '@/auth/session-storage';
import { secureStore } from '@/platform/secure-store/secure-store.web';

const WEB = '/_expo/static/js/web';
/**
 * The name's length in hex, padded to 32 digits, stands in for a content hash: `_layout` ends in
 * 7, `_layout-tabs` in c. The script knows the route map by a `_layout-<hex>.js` chunk, which
 * `ROOT` matches and `TABS` does not, since "tabs" is not hex.
 */
const chunk = (name: string) => `${WEB}/${name}-${name.length.toString(16).padStart(32, '0')}.js`;
const ROOT = chunk('_layout');
const TABS = chunk('_layout-tabs');
const HOME = chunk('index');
const ONBOARDING = chunk('onboarding');
const LOGIN = chunk('login');
const NOT_FOUND = chunk('+not-found');
/**
 * Sits in a map of its own ahead of the route map; as that map names no layout chunk, the script
 * has to pass over it.
 */
const LATER = chunk('later-routes');
const PAGE = `<html><body><div id="root"></div><script src="${WEB}/entry-1.js" defer></script></body></html>`;

/** The entry's route context as the exporter writes it: a getter per route file, and its dependency map. */
function entryWith(routes: Record<string, string>) {
  const keys = Object.keys(routes);
  // Dependency slots 0 and 1 are taken, so route files start at slot 2. The first route's getter
  // reads `d[2]`, slot 2 holds module 700, and `paths` gives the chunk of 700.
  const getters = keys.map((key, i) => `"${key}":{enumerable:!0,get:()=>r(d[1])(d[${i + 2}],d.paths)}`).join(',');
  const modules = keys.map((_, i) => `"${i + 2}":${700 + i}`).join(',');
  const paths = Object.fromEntries(keys.map((key, i) => [String(700 + i), routes[key]]));
  return `x({"paths":{"9":"${LATER}"}});__d(function(g,r,i,a,m,e,d){Object.defineProperties(t,{${getters}})},137,{"0":5,"1":138,${modules},"paths":${JSON.stringify(paths)}});`;
}

const ALL_ROUTES = {
  './(tabs)/_layout.tsx': TABS,
  './(tabs)/index.tsx': HOME,
  './+not-found.tsx': NOT_FOUND,
  './_layout.tsx': ROOT,
  './login.tsx': LOGIN,
  './onboarding.tsx': ONBOARDING,
};

/** Runs the step twice on a tiny export whose entry holds `entryCode`; its exit statuses and index.html. */
function run(entryCode: string) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  try {
    fs.mkdirSync(path.join(dist, WEB), { recursive: true });
    // The script finds the entry on disk by its hex name but finds its tag in the page by the
    // `entry-` prefix, so this name and the page's `entry-1.js` need not agree.
    fs.writeFileSync(path.join(dist, WEB, 'entry-0123456789abcdef0123456789abcdef.js'), entryCode);
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
    const once = spawnSync(process.execPath, ['scripts/preload-first-screens.mjs', dist]);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The second run meets a page that already has the tags, which shows whether the step can be
    // repeated.
    const again = spawnSync(process.execPath, ['scripts/preload-first-screens.mjs', dist]);
    return { status: once.status, html, againHtml: fs.readFileSync(path.join(dist, 'index.html'), 'utf8'), againStatus: again.status };
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

const script = (src: string) => `<script src="${src}" defer></script>`;
/**
 * The bare `<script>` skips tags with attributes. Inside, any `<` is accepted unless it begins
 * `</script>`, because the chooser's code contains `<` itself, in its loop and in the tags it
 * writes.
 */
const inlineScript = (html: string) => /<script>([^<]*(?:<(?!\/script>)[^<]*)*)<\/script>/.exec(html)?.[1] ?? '';

type DateFormatter = { new (locale?: string): { resolvedOptions(): unknown } };

/**
 * Runs the page's inline script on a device whose storage is `storage`: the tags it writes in
 * place, and the tasks it leaves for later (run them to see what they do with `dateFormatter`).
 */
function runChooser(html: string, storage: Pick<Storage, 'getItem'>, dateFormatter?: DateFormatter) {
  const tags: string[] = [];
  const tasks: (() => void)[] = [];
  // Tasks are queued, not run, so a test can look at the state before and after them. The delay is
  // checked only when a task is run.
  const later = (task: () => void, delay: number) => tasks.push(() => (expect(delay).toBe(0), task()));
  new Function('localStorage', 'document', 'setTimeout', 'Intl', inlineScript(html))(
    storage,
    { write: (tag: string) => tags.push(tag) },
    later,
    { DateTimeFormat: dateFormatter ?? Intl.DateTimeFormat },
  );
  return { tags, tasks };
}
const written = (html: string, storage: Pick<Storage, 'getItem'>) => runChooser(html, storage).tags;
/**
 * A missing key must give `null`, as in `localStorage`: the chooser compares with `=== null`, and
 * `undefined` would pass for a stored session.
 */
const holding = (stored: Record<string, string>) => ({ getItem: (key: string) => stored[key] ?? null });

it("puts the root layout's chunk and the start's chooser just before the entry, once", () => {
  const { status, html, againHtml, againStatus } = run(entryWith(ALL_ROUTES));
  expect(status).toBe(0);
  expect(html).toContain(`<!-- chunks of the first screens -->${script(ROOT)}<script>`);
  expect(html.indexOf('<script>')).toBeLessThan(html.indexOf(`${WEB}/entry-1.js`));
  expect(html).not.toContain(LATER);
  expect(html).not.toContain(NOT_FOUND);
  expect(againStatus).toBe(0);
  expect(againHtml).toBe(html);
});

// The web twin of the secure store is where the app keeps the session it signs in with.
async function storedSession() {
  const stored: Record<string, string> = {};
  const storage = { getItem: (key: string) => stored[key] ?? null, setItem: (key: string, value: string) => (stored[key] = value), removeItem: () => {} };
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  try {
    // Writing through the app's own store yields the key the app really uses. If it differed from
    // the script's `STORED_SESSION_KEY`, the chooser would read `null` and the signed-in cases
    // would fail.
    await secureStore.setItem(SESSION_KEY, '{"access_token":"t"}');
  } finally {
    Object.defineProperty(window, 'localStorage', { value: undefined, configurable: true });
  }
  return stored;
}

it.each([
  ['a stored session', 'signed in', [TABS, HOME]],
  ['nothing stored', 'signed out', [ONBOARDING, LOGIN]],
])('with %s the chooser writes the chunks of a start %s', async (_case, state, chunks) => {
  const { html } = run(entryWith(ALL_ROUTES));
  const stored = state === 'signed in' ? await storedSession() : {};
  expect(written(html, holding(stored))).toEqual(chunks.map(script));
});

it.each([
  ['a stored session', 'makes the page’s first date formatter in a task of its own', ['en-US']],
  ['nothing stored', 'makes no date formatter', []],
])('with %s the chooser %s', async (_case, _what, made) => {
  const { html } = run(entryWith(ALL_ROUTES));
  const stored = made.length > 0 ? await storedSession() : {};
  const locales: (string | undefined)[] = [];
  const Formatter = class {
    constructor(locale?: string) {
      locales.push(locale);
    }
    resolvedOptions() {
      return {};
    }
  };
  const { tasks } = runChooser(html, holding(stored), Formatter);
  // Not while the page is parsed: the chunks' tags come first.
  expect(locales).toEqual([]);
  tasks.forEach((task) => task());
  expect(locales).toEqual(made);
});

it('a date formatter that fails in that task fails nothing else', async () => {
  const { html } = run(entryWith(ALL_ROUTES));
  const Failing = class {
    constructor() {
      throw new RangeError('no locale data');
    }
    resolvedOptions() {
      return {};
    }
  };
  const { tags, tasks } = runChooser(html, holding(await storedSession()), Failing);
  // The tags are written before the task runs, so they are complete whatever the formatter does;
  // the task's own `catch` then swallows the `RangeError`.
  expect(tags).toEqual([script(TABS), script(HOME)]);
  expect(() => tasks.forEach((task) => task())).not.toThrow();
});

it("writes a signed-out start's chunks where the storage cannot be read", () => {
  const { html } = run(entryWith(ALL_ROUTES));
  const refusing = {
    getItem: () => {
      throw new Error('SecurityError');
    },
  };
  // The chooser catches the error and its variable stays `null`, the same as with nothing stored.
  expect(written(html, refusing)).toEqual([script(ONBOARDING), script(LOGIN)]);
});

it.each([
  ['names no layout chunk', `x({"paths":{"9":"${LATER}"}});`],
  ['names no chunk for a start’s screen', entryWith({ './_layout.tsx': ROOT, './onboarding.tsx': ONBOARDING, './login.tsx': LOGIN })],
])('fails, leaving index.html as it was, when the entry %s', (_case, entryCode) => {
  const { status, html } = run(entryCode);
  expect(status).not.toBe(0);
  // Both errors are thrown before the page is written: the first while searching the entry's maps,
  // the second while building the chooser, when `./(tabs)/_layout.tsx` turns out to have no chunk.
  expect(html).toBe(PAGE);
});
