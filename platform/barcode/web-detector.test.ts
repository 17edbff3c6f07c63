/**
 * The web twin's decoding over zxing's reader, as browsers without barcode detection of their
 * own run it, on pictures made by zxing's writer (scripts/render-barcode-pictures.mjs).
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { createPolyfillDetector, decodeImageFile, type Detector, MAX_PICTURE_BYTES } from './web-detector';

const picture = (name: string, type = 'image/png') =>
  new Blob([fs.readFileSync(path.join(__dirname, 'test-images', name))], { type });

let detector: Detector;
const appTextDecoder = globalThis.TextDecoder;

afterAll(() => {
  globalThis.TextDecoder = appTextDecoder;
});

beforeAll(async () => {
  // What a browser has and jest's app setup lacks: a UTF-16 decoder (zxing's module reads its
  // texts with one) and the DOM rectangle that the polyfill builds its results with.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  globalThis.DOMRectReadOnly ??= class {
    constructor(
      readonly x = 0,
      readonly y = 0,
      readonly width = 0,
      readonly height = 0,
    ) {}
  } as unknown as typeof DOMRectReadOnly;
  const wasmDir = path.join(path.dirname(require.resolve('zxing-wasm/reader')), '..', '..', 'reader');
  detector = await createPolyfillDetector({ wasmBinary: fs.readFileSync(path.join(wasmDir, 'zxing_reader.wasm')) }, async () =>
    jest.requireActual('barcode-detector/ponyfill'),
  );
});

describe('decodeImageFile', () => {
  it.each([
    ['ean13.png', { type: 'ean13', data: '4006381333931' }],
    ['upc-a.png', { type: 'upc_a', data: '036000291452' }],
    ['upc-e.png', { type: 'upc_e', data: '042100005264' }],
    ['ean8.png', { type: 'ean8', data: '96385074' }],
    ['code128.png', { type: 'code128', data: 'ABC/123' }],
    ['code39.png', { type: 'code39', data: 'ABC/123' }],
    ['code39-full-ascii.png', { type: 'code39', data: '../x?y' }],
  ])('%s decodes to its type and text', async (name, code) => {
    expect(await decodeImageFile(detector, picture(name))).toEqual(code);
  });

  it('a QR code gives nothing', async () => {
    expect(await decodeImageFile(detector, picture('qr.png'))).toBeNull();
  });

  it.each([
    ['a file that is no picture', new Blob(['4006381333931'], { type: 'text/plain' })],
    ['bytes that only claim to be a picture', new Blob(['not a picture'], { type: 'image/png' })],
    [
      'a picture too large to read',
      new Blob([fs.readFileSync(path.join(__dirname, 'test-images', 'ean13.png')), new Uint8Array(MAX_PICTURE_BYTES)], {
        type: 'image/png',
      }),
    ],
  ])('%s gives nothing', async (_case, file) => {
    expect(await decodeImageFile(detector, file)).toBeNull();
  });
});
