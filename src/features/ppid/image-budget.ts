/**
 * How large an image the viewer decodes. A decoded image takes four bytes a
 * pixel whatever its file's size: a 1 MB PNG can say 20 000 × 20 000 pixels,
 * 1.6 GB once decoded, which ends a phone's renderer. The viewer therefore
 * reads the pixel size from the file's header first, decodes at most
 * DECODED_PIXELS (scaled down to fit), and refuses files beyond
 * SOURCE_PIXELS, whose decoding alone would cost too much on the way.
 */
export const DECODED_PIXELS = 16_000_000;
export const SOURCE_PIXELS = 50_000_000;
/** The header is looked for in this much of the file (JPEG metadata may come first). */
export const HEADER_BYTES = 1024 * 1024;

export type ImageSize = { width: number; height: number };

/** The pixel size a raster image's header gives, 'vector' for SVG, null when none can be read. */
export function imagePixelSize(bytes: Uint8Array): ImageSize | 'vector' | null {
  const b = bytes;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const has = (n: number) => b.length >= n;
  const ascii = (at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

  // PNG: the signature, then IHDR with width and height (big-endian).
  if (has(24) && b[0] === 0x89 && ascii(1, 3) === 'PNG' && ascii(12, 4) === 'IHDR')
    return size(view.getUint32(16), view.getUint32(20));
  // GIF: the logical screen's width and height (little-endian).
  if (has(10) && ascii(0, 4) === 'GIF8') return size(view.getUint16(6, true), view.getUint16(8, true));
  // BMP: the info header's width and height (little-endian; a negative height is drawn top-down).
  if (has(26) && ascii(0, 2) === 'BM') return size(view.getInt32(18, true), Math.abs(view.getInt32(22, true)));
  if (has(30) && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return webpSize(b, view);
  if (has(4) && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b, view);
  if (looksLikeSvg(b)) return 'vector';
  return null;
}

function size(width: number, height: number): ImageSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

function webpSize(b: Uint8Array, view: DataView): ImageSize | null {
  const chunk = String.fromCharCode(...b.subarray(12, 16));
  const u24 = (at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
  if (chunk === 'VP8X') return size(u24(24) + 1, u24(27) + 1);
  if (chunk === 'VP8 ') return size(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  return null;
}

/** Walks the segments to the first start-of-frame marker, which holds the frame's size. */
function jpegSize(b: Uint8Array, view: DataView): ImageSize | null {
  let at = 2;
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    // Fill bytes, and markers that stand alone (no length).
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return size(view.getUint16(at + 7), view.getUint16(at + 5));
    if (marker === 0xda || marker === 0xd9) return null; // image data before any frame header
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

function looksLikeSvg(b: Uint8Array): boolean {
  const head = new TextDecoder().decode(b.subarray(0, 1024)).trimStart().toLowerCase();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

/**
 * What the viewer does with an image of this size: decode it as it is, decode
 * it scaled down to the bound (the size to decode to), or refuse it.
 */
export function decodePlan(image: ImageSize): 'whole' | 'refuse' | ImageSize {
  const pixels = image.width * image.height;
  if (pixels > SOURCE_PIXELS) return 'refuse';
  if (pixels <= DECODED_PIXELS) return 'whole';
  const scale = Math.sqrt(DECODED_PIXELS / pixels);
  return {
    width: Math.max(1, Math.floor(image.width * scale)),
    height: Math.max(1, Math.floor(image.height * scale)),
  };
}
