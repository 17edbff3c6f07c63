// Puts zxing's barcode reader into public/, which the web build serves from its own origin
// (the polyfill would otherwise fetch it from a CDN at run time). The file is the one of the
// zxing-wasm that the polyfill itself depends on, checked against the digest it expects.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export async function copyZxingWasm() {
  const fromApp = createRequire(path.join(root, 'package.json'));
  const polyfill = fromApp.resolve('barcode-detector/ponyfill');
  // zxing-wasm exports no package.json: find its folder from its entry point.
  const entry = createRequire(polyfill).resolve('zxing-wasm/reader');
  const zxingDir = entry.slice(0, entry.lastIndexOf(`${path.sep}dist${path.sep}`));
  const source = path.join(zxingDir, 'dist', 'reader', 'zxing_reader.wasm');
  const { ZXING_WASM_SHA256 } = await import(pathToFileURL(polyfill).href);
  const bytes = fs.readFileSync(source);
  const digest = createHash('sha256').update(bytes).digest('hex');
  if (digest !== ZXING_WASM_SHA256) {
    throw new Error(`zxing_reader.wasm (${digest}) is not the build the barcode polyfill expects (${ZXING_WASM_SHA256})`);
  }
  const target = path.join(root, 'public', 'zxing_reader.wasm');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (!fs.existsSync(target) || !fs.readFileSync(target).equals(bytes)) fs.writeFileSync(target, bytes);
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await copyZxingWasm();
