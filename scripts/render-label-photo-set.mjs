// Renders the label-photo set that `npm run bench:label-photos` reads: every label of
// server/analysis/label-photos/set/labels.json under the conditions below, four labels a
// condition, as the app uploads them (1200 px wide, JPEG quality 70). Chromium sets the type and
// the camera's angle; sharp and a few pixel loops add what optics and sensors do (curvature,
// blur, noise, compression). Seeded, so a re-run gives the same set. Run by hand when a label or
// a condition changes (`node scripts/render-label-photo-set.mjs`); the photos and their truth
// file are committed, so the bench needs no browser.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from './chromium.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dir = path.join(root, 'server/analysis/label-photos/set');
const LABELS = JSON.parse(fs.readFileSync(path.join(dir, 'labels.json'), 'utf8'));
const PHOTO_WIDTH = 1200;
const APP_QUALITY = 70;
const LABELS_PER_CONDITION = 4;

/** Deterministic noise: mulberry32. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
/** Soft hyphens inside long words, so a narrow column breaks them as printed labels do. */
const softHyphens = (text) => text.replace(/\p{L}{9,}/gu, (word) => `${word.slice(0, 4)}\u00ad${word.slice(4)}`);

/**
 * Each condition: the label's look (`style`, `box`, `text`), the camera (`transform`, `overlay`)
 * and the post-processing (`post`: curvature, blur, noise, jpeg quality).
 */
const CONDITIONS = {
  clean: {},
  'small-font': { style: { fontSize: 19 } },
  condensed: { style: { fontFamily: "'Liberation Sans Narrow'", fontSize: 27 } },
  'colour-background': { style: { background: '#e9a9bd', color: '#4a1d3d' } },
  'dark-background': { style: { background: '#1f2a44', color: '#f1efe8' } },
  'rotated-4': { transform: 'rotate(4deg)' },
  'rotated-8': { transform: 'rotate(-8deg)' },
  tilted: { transform: 'perspective(1100px) rotateY(16deg) rotateX(7deg)' },
  curvature: { style: { width: 1180 }, post: { curvature: 0.97 } },
  blur: { post: { blur: 2.3 } },
  noise: { post: { noise: 34 } },
  'jpeg-quality': { post: { quality: 12 } },
  'low-contrast': { style: { background: '#c9c6bf', color: '#96928b' } },
  glare: {
    overlay:
      'radial-gradient(ellipse 40% 34% at 60% 52%, rgba(255,255,255,0.97) 0%, rgba(255,255,255,0.85) 45%, rgba(255,255,255,0) 100%)',
  },
  'two-columns': { style: { columns: 2, fontSize: 24 } },
  hyphenation: { style: { width: 760, fontSize: 30, textAlign: 'justify' }, text: softHyphens },
  'uneven-light': { overlay: 'linear-gradient(100deg, rgba(0,0,0,0) 35%, rgba(20,16,10,0.55) 100%)' },
  'phone-like': {
    transform: 'perspective(1300px) rotateY(-10deg) rotateX(6deg) rotate(3.5deg)',
    overlay: 'radial-gradient(ellipse 90% 80% at 40% 40%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.35) 100%)',
    post: { blur: 1.4, noise: 18 },
  },
};

function html(label, condition) {
  const style = { fontFamily: "'Liberation Sans'", fontSize: 28, background: '#f7f3ea', color: '#1d1d1f', width: 1040, ...condition.style };
  const text = condition.text ?? ((t) => t);
  const list = text(escape(label.ingredients.join(', ')));
  return `<!doctype html><html lang="en"><body style="margin:0;background:#8a7f73">
<div id="scene" style="width:1200px;padding:70px 0;display:flex;justify-content:center;overflow:hidden;position:relative">
  <div style="transform:${condition.transform ?? 'none'};transform-origin:50% 50%">
    <div style="width:${style.width}px;box-sizing:border-box;padding:40px 48px;background:${style.background};color:${style.color};
      font-family:${style.fontFamily},sans-serif;font-size:${style.fontSize}px;line-height:1.32;text-align:${style.textAlign ?? 'left'}">
      <div style="font-size:${Math.round(style.fontSize * 1.6)}px;font-weight:bold;margin-bottom:14px;column-span:all">${escape(label.product)}</div>
      <div style="margin-bottom:14px">Apply to damp hair, work through and style as usual.</div>
      <div style="columns:${style.columns ?? 1};column-gap:40px"><b>Ingredients:</b> ${list}.</div>
    </div>
  </div>
  <div style="position:absolute;inset:0;background:${condition.overlay ?? 'none'}"></div>
</div></body></html>`;
}

/** A label wrapped round a bottle seen head-on: the middle flat, the sides foreshortened and shaded. */
function curve({ data, info }, strength) {
  const { width, height, channels } = info;
  const out = Buffer.alloc(data.length);
  const cx = width / 2;
  const radius = width / 2 / strength;
  const maxAngle = Math.asin(Math.min(1, cx / radius));
  for (let x = 0; x < width; x += 1) {
    const along = (x - cx) / cx; // -1..1 on the photo
    const angle = Math.asin(Math.max(-1, Math.min(1, along * Math.sin(maxAngle))));
    const sx = cx + (angle / maxAngle) * cx;
    const shade = 0.55 + 0.45 * Math.cos(angle);
    const bend = 60 * (1 - Math.cos(angle));
    for (let y = 0; y < height; y += 1) {
      const sy = Math.round(y - bend * ((y - height / 2) / (height / 2)));
      const srcX = Math.round(Math.max(0, Math.min(width - 1, sx)));
      const o = (y * width + x) * channels;
      if (sy < 0 || sy >= height) {
        out.fill(0x50, o, o + channels);
        continue;
      }
      const i = (sy * width + srcX) * channels;
      for (let c = 0; c < channels; c += 1) out[o + c] = Math.round(data[i + c] * shade);
    }
  }
  return { data: out, info };
}

function addNoise({ data, info }, sigma, next) {
  const out = Buffer.from(data);
  for (let i = 0; i < out.length; i += info.channels) {
    // Sensor noise: mostly shared by the channels, a little colour of its own.
    const u = Math.max(next(), 1e-9);
    const shared = Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next()) * sigma;
    for (let c = 0; c < 3; c += 1) out[i + c] = Math.max(0, Math.min(255, Math.round(data[i + c] + shared + (next() - 0.5) * sigma * 0.5)));
  }
  return { data: out, info };
}

async function develop(png, post, seed) {
  let image = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  if (post.curvature) image = curve(image, post.curvature);
  if (post.noise) image = addNoise(image, post.noise, random(seed));
  let pipeline = sharp(image.data, { raw: image.info });
  if (post.blur) pipeline = pipeline.blur(post.blur);
  return pipeline.resize({ width: PHOTO_WIDTH }).jpeg({ quality: post.quality ?? APP_QUALITY }).toBuffer();
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 1 });
const tab = await context.newPage();
for (const old of fs.readdirSync(dir).filter((name) => name.endsWith('.jpg'))) fs.rmSync(path.join(dir, old));
const photos = [];
let total = 0;
for (const [index, [name, condition]] of Object.entries(CONDITIONS).entries()) {
  for (let k = 0; k < LABELS_PER_CONDITION; k += 1) {
    const label = LABELS[(index * 3 + k) % LABELS.length];
    await tab.setContent(html(label, condition));
    const png = await tab.locator('#scene').screenshot({ type: 'png' });
    const file = `${name}--${label.id}.jpg`;
    const jpeg = await develop(png, condition.post ?? {}, index * 100 + k);
    fs.writeFileSync(path.join(dir, file), jpeg);
    total += jpeg.length;
    photos.push({ file, condition: name, label: label.id });
  }
}
await browser.close();
fs.writeFileSync(path.join(dir, 'photos.json'), `${JSON.stringify(photos, null, 1)}\n`);
console.log(`${photos.length} photos, ${(total / 1e6).toFixed(2)} MB`);
