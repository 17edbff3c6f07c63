import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WEB = '/_expo/static/js/web';
const LAYOUT = `${WEB}/_layout-0123456789abcdef0123456789abcdef.js`;
const HOME = `${WEB}/index-fedcba9876543210fedcba9876543210.js`;
const LATER = `${WEB}/later-routes-00112233445566778899aabbccddeeff.js`;
const PAGE = `<html><body><div id="root"></div><script src="${WEB}/entry-1.js" defer></script></body></html>`;

/** Runs the step on a tiny export whose entry holds `entryCode`; its exit status and index.html. */
function run(entryCode: string) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  try {
    fs.mkdirSync(path.join(dist, WEB), { recursive: true });
    fs.writeFileSync(path.join(dist, WEB, 'entry-0123456789abcdef0123456789abcdef.js'), entryCode);
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
    const once = spawnSync(process.execPath, ['scripts/preload-first-screens.mjs', dist]);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const again = spawnSync(process.execPath, ['scripts/preload-first-screens.mjs', dist]);
    return { status: once.status, html, againHtml: fs.readFileSync(path.join(dist, 'index.html'), 'utf8'), againStatus: again.status };
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

const script = (src: string) => `<script src="${src}" defer></script>`;

it('runs the chunks of the map that names the layouts before the entry, once', () => {
  const { status, html, againHtml } = run(
    `x({"paths":{"9":"${LATER}"}});y({"paths":{"10":"${LAYOUT}","11":"${HOME}"}});`,
  );
  expect(status).toBe(0);
  expect(html).toContain(`<!-- chunks of the first screens -->${script(LAYOUT)}${script(HOME)}<script src="${WEB}/entry-1.js" defer>`);
  expect(html).not.toContain(LATER);
  expect(againHtml).toBe(html);
});

it('fails, leaving index.html as it was, when the entry names no layout chunk', () => {
  const { status, html } = run(`x({"paths":{"9":"${LATER}"}});`);
  expect(status).not.toBe(0);
  expect(html).toBe(PAGE);
});
