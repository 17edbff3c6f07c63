/*
 * Checks the header-only size reader and the decode limit against byte sequences built by hand, so
 * no real picture is needed. The helpers write just enough JPEG or PNG structure for the reader to
 * walk, which lets a few bytes claim a huge picture.
 */
import { imageSizeOf, isDecodableSize } from './image-size';

const SOI = [0xff, 0xd8];
/**
 * The length counts its own two bytes but not the marker: 300 is written as 1, 44 and followed by
 * 298 zeros.
 */
const app = (marker: number, length: number) => [0xff, marker, length >> 8, length & 0xff, ...new Array(length - 2).fill(0)];
/**
 * Height comes before width in a JPEG frame, the reverse of the parameters.
 */
const frame = (marker: number, width: number, height: number) => [0xff, marker, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 1, 0x11, 0];
/**
 * The 33 bytes are the 8-byte signature and a 25-byte IHDR chunk, whose checksum stays zero
 * because the reader doesn't look at it.
 */
const png = (width: number, height: number) => {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
};

describe('imageSizeOf', () => {
  it.each([
    ['a baseline JPEG after its APP0 and APP1 segments', Buffer.from([...SOI, ...app(0xe0, 16), ...app(0xe1, 300), ...frame(0xc0, 1200, 900)]), { width: 1200, height: 900 }],
    ['a progressive JPEG', Buffer.from([...SOI, ...app(0xe0, 16), ...frame(0xc2, 4032, 3024)]), { width: 4032, height: 3024 }],
    ['a JPEG whose tables come before its frame (DHT is no frame)', Buffer.from([...SOI, ...app(0xc4, 20), ...frame(0xc0, 640, 480)]), { width: 640, height: 480 }],
    ['a JPEG claiming 23 000 px square', Buffer.from([...SOI, ...frame(0xc0, 23_000, 23_000)]), { width: 23_000, height: 23_000 }],
    ['a PNG', png(800, 600), { width: 800, height: 600 }],
    ['a PNG claiming 100 000 px wide', png(100_000, 10), { width: 100_000, height: 10 }],
  ])('reads %s', (_case, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });

  it.each([
    ['a JPEG cut before its frame header', Buffer.from([...SOI, ...app(0xe0, 16)])],
    ['a JPEG whose segment length runs past the end', Buffer.from([...SOI, 0xff, 0xe1, 0x40, 0x00, 0, 0])],
    ['a JPEG whose scan starts before any frame', Buffer.from([...SOI, 0xff, 0xda, 0x00, 0x08])],
    ['text', Buffer.from('hello world, not a picture')],
    ['a PNG without its IHDR', Buffer.concat([png(1, 1).subarray(0, 12), Buffer.from('IDAT'), Buffer.alloc(17)])],
  ])('knows no size for %s', (_case, bytes) => {
    expect(imageSizeOf(bytes)).toBeNull();
  });
});

describe('isDecodableSize', () => {
  // 10,000 × 4,000 is exactly the 40,000,000 pixels allowed; 7,000 × 6,000 fits each side but
  // makes 42,000,000.
  it.each([
    [{ width: 1200, height: 1600 }, true],
    [{ width: 10_000, height: 4_000 }, true],
    [{ width: 10_001, height: 100 }, false],
    [{ width: 7_000, height: 6_000 }, false],
    [{ width: 0, height: 600 }, false],
  ])('%o → %s', (size, decodable) => {
    expect(isDecodableSize(size)).toBe(decodable);
  });
});
