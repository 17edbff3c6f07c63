// Renders the barcode pictures that the decoder's tests and the scanner's browser tests read,
// with zxing's own writer. Run once by hand (`node scripts/render-barcode-pictures.mjs`) when
// a picture changes; the files are committed, so tests never write barcodes themselves.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const entry = fileURLToPath(import.meta.resolve('zxing-wasm/writer'));
const wasm = path.join(entry.slice(0, entry.lastIndexOf(`${path.sep}dist${path.sep}`)), 'dist', 'writer', 'zxing_writer.wasm');
prepareZXingModule({ overrides: { wasmBinary: fs.readFileSync(wasm) }, fireImmediately: true });

async function png(text, format, scale = 2) {
  const { image, error } = await writeBarcode(text, { format, scale });
  if (error || !image) throw new Error(`${format} ${text}: ${error}`);
  return Buffer.from(await image.arrayBuffer());
}

// One picture per symbology for the decoder's tests (and a QR code it must not report).
const DECODER = path.join(root, 'platform/barcode/test-images');
const DECODER_PICTURES = {
  'ean13.png': ['4006381333931', 'EAN13'],
  'upc-a.png': ['036000291452', 'UPCA'],
  'upc-e.png': ['04252614', 'UPCE'],
  'ean8.png': ['96385074', 'EAN8'],
  'code128.png': ['ABC/123', 'Code128'],
  'code39.png': ['ABC/123', 'Code39'],
  'code39-full-ascii.png': ['../x?y', 'Code39Ext'],
  'qr.png': ['4006381333931', 'QRCode'],
};
for (const [name, [text, format]] of Object.entries(DECODER_PICTURES)) {
  fs.writeFileSync(path.join(DECODER, name), await png(text, format));
}

// The browser tests: seeded products of the stand-in catalogue, and a full-ASCII Code 39.
const E2E = path.join(root, 'e2e/barcodes');
fs.writeFileSync(path.join(E2E, 'upc-a-400000281834.png'), await png('400000281834', 'UPCA'));
fs.writeFileSync(path.join(E2E, 'code39-url-characters.png'), await png('../x?y', 'Code39Ext'));

// A camera frame: the code on a white 640×480 picture, as Chromium's fake camera plays it.
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const tab = await (await browser.newContext({ viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 })).newPage();
const frame = await png('2000003765577', 'EAN13', 4);
await tab.setContent(`<!doctype html><html><body style="margin:0;width:640px;height:480px;background:#fff;
  display:flex;align-items:center;justify-content:center"><img src="data:image/png;base64,${frame.toString('base64')}"></body></html>`);
await tab.screenshot({ path: path.join(E2E, 'camera-ean13-2000003765577.jpg'), type: 'jpeg', quality: 90 });
await browser.close();
