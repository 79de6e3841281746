/*
 * Builds small image headers byte by byte, checks the pixel size read from them, then checks the
 * decode decision for given sizes. The fixtures stop after the header because the size is read
 * without touching picture data.
 */
import { describe, expect, it } from 'vitest';
import { decodePlan, DECODED_PIXELS, imagePixelSize } from './image-budget';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [n >> 8, n & 255];
const le16 = (n: number) => [n & 255, n >> 8];
/**
 * Also carries negative numbers in two's complement: -600, the top-down bitmap's height, becomes
 * 168, 253, 255, 255.
 */
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];

const png = (w: number, h: number) =>
  bytes([0x89], 'PNG', [13, 10, 26, 10], be32(13), 'IHDR', be32(w), be32(h), [8, 2, 0, 0, 0]);
/** SOI, an APP1 segment (metadata before the frame, as cameras write it), then a baseline or progressive frame. */
const jpeg = (w: number, h: number, frame = 0xc0) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1],
    be16(2 + 300),
    new Array(300).fill(0),
    [0xff, frame],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3],
  );
/**
 * The 16 zeros put the width at offset 18 and the height at 22, where the reader looks.
 */
const bmp = (w: number, h: number) => bytes('BM', new Array(16).fill(0), le32(w), le32(h), new Array(8).fill(0));
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
const webpVp8x = (w: number, h: number) =>
  bytes(
    'RIFF',
    le32(30),
    'WEBP',
    'VP8X',
    le32(10),
    [0, 0, 0, 0],
    [(w - 1) & 255, ((w - 1) >> 8) & 255, (w - 1) >> 16],
    [(h - 1) & 255, ((h - 1) >> 8) & 255, (h - 1) >> 16],
  );
/**
 * Each side is stored less one in 14 bits: 1024 × 768 packs 1023 below 767. The five closing zeros
 * bring the file to the 30 bytes the reader requires before it tries WebP.
 */
const webpLossless = (w: number, h: number) => {
  const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
  return bytes('RIFF', le32(30), 'WEBP', 'VP8L', le32(10), [0x2f], le32(bits), new Array(5).fill(0));
};

describe('imagePixelSize', () => {
  // The null cases stop at different guards: the HTML matches no signature, 20 bytes fall short of
  // the 24 a PNG needs, a zero width is no size, and marker 0xda ends the JPEG walk.
  it.each([
    ['a PNG', png(20_000, 20_000), { width: 20_000, height: 20_000 }],
    ['a baseline JPEG behind its metadata', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ['a progressive JPEG', jpeg(640, 480, 0xc2), { width: 640, height: 480 }],
    ['a BMP drawn top-down', bmp(800, -600), { width: 800, height: 600 }],
    ['a GIF', gif(320, 200), { width: 320, height: 200 }],
    ['an extended WebP', webpVp8x(10_000, 7000), { width: 10_000, height: 7000 }],
    ['a lossless WebP', webpLossless(1024, 768), { width: 1024, height: 768 }],
    ['an SVG', bytes('  <?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), 'vector'],
    ['an HTML error page', bytes('<!doctype html><title>404</title>'), null],
    ['a PNG cut inside its header', png(100, 100).subarray(0, 20), null],
    ['a PNG of no pixels', png(0, 100), null],
    ['a JPEG whose data comes before any frame', bytes([0xff, 0xd8, 0xff, 0xda], be16(8), new Array(10).fill(0)), null],
  ])('%s', (_name, file, expected) => expect(imagePixelSize(file)).toEqual(expected));
});

describe('decodePlan', () => {
  // 8000 × 6000 is 48 million pixels, so each side shrinks by √(16/48), about 0.577, and is
  // rounded down to 4618 × 3464.
  it.each([
    ['a phone photo is decoded whole', { width: 4000, height: 3000 }, 'whole'],
    ['a picture of the bound is decoded whole', { width: 4000, height: 4000 }, 'whole'],
    [
      'a larger one is decoded scaled down to the bound, its shape kept',
      { width: 8000, height: 6000 },
      { width: 4618, height: 3464 },
    ],
    ['beyond the hard bound it is refused', { width: 10_000, height: 10_000 }, 'refuse'],
    ['20 000 × 20 000 is refused', { width: 20_000, height: 20_000 }, 'refuse'],
  ])('%s', (_name, image, plan) => expect(decodePlan(image)).toEqual(plan));

  it('never decodes more than the bound', () => {
    // 49,014,001 pixels lie just under the refusal bound, so this size is scaled; rounding both
    // sides down keeps the product within the bound.
    const plan = decodePlan({ width: 7001, height: 7001 });
    expect(plan).not.toBe('whole');
    if (typeof plan === 'object') expect(plan.width * plan.height).toBeLessThanOrEqual(DECODED_PIXELS);
  });
});
