// Renders the label photos that the server's text-recognition tests and the scan benchmark
// read. Run once by hand (`node scripts/render-label-photos.mjs`) when a label changes; the
// JPEGs are committed, so tests never need a browser for them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.join(root, 'server/analysis/label-photos');

const page = (body, background = '#f7f3ea') => `<!doctype html><html><body style="margin:0">
<div id="label" style="width:1200px;box-sizing:border-box;padding:48px 56px;background:${background};
  font-family:'Liberation Sans','DejaVu Sans',sans-serif;color:#1d1d1f;font-size:34px;line-height:1.35">${body}</div>
</body></html>`;

const LABELS = {
  'curl-cream.jpg': page(`<div style="font-size:52px;font-weight:bold;margin-bottom:24px">Curl Cream</div>
    <div><b>Ingredients:</b> Aqua (Water), Cetearyl Alcohol, Behentrimonium Methosulfate, Glycerin,
    Butyrospermum Parkii (Shea) Butter, Aloe Barbadensis Leaf Juice, Panthenol, Phenoxyethanol,
    Parfum (Fragrance), Linalool.</div>`),
  'shampoo-first-half.jpg': page(`<div><b>Ingredients:</b> Aqua, Sodium Cocoyl Isethionate,
    Cocamidopropyl Betaine, Glycerin, Decyl Glucoside,</div>`),
  'shampoo-second-half.jpg': page(`<div>Panthenol, Hydrolyzed Silk, Citric Acid, Sodium Benzoate,
    Potassium Sorbate.</div>`),
  'directions.jpg': page(`<div style="font-size:44px;font-weight:bold;margin-bottom:20px">Directions</div>
    <div>Apply to damp hair and comb through. Leave in for two minutes and rinse well.</div>`),
  'blank.jpg': page('<div style="height:300px"></div>'),
  // Scraps that a textured or grainy surface reads as: separated like a list, naming nothing.
  'scraps.jpg': page(`<div style="font-size:40px">ee, ~ |l, .a; x7 Li, 1&amp;0, 7.08, oa : or, 2H: ol</div>`),
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const context = await browser.newContext({ viewport: { width: 1200, height: 800 }, deviceScaleFactor: 1 });
const tab = await context.newPage();
for (const [name, html] of Object.entries(LABELS)) {
  await tab.setContent(html);
  await tab.locator('#label').screenshot({ path: path.join(out, name), type: 'jpeg', quality: 85 });
  console.log(name);
}
await browser.close();
