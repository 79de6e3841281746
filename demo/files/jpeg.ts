/**
 * A baseline JPEG encoder for pictures made of flat 8×8 blocks. A flat block
 * has only a DC coefficient, so each block is one Huffman-coded DC difference
 * followed by end-of-block: no DCT needed, and decoders rebuild it exactly.
 */

type Rgb = readonly [number, number, number] | readonly [number, number, number, number];

/** Code lengths (count per length 1..16) of the usual DC tables; the symbols are categories 0..11. */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** The only AC symbol ever written is end-of-block (0x00): one code of length 1. */
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

interface Code {
  code: number;
  length: number;
}

/** Canonical Huffman codes from per-length counts (ITU T.81 Annex C). */
function huffmanCodes(bits: number[], symbols: number[]): Map<number, Code> {
  const out = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) out.set(symbols[k++], { code: code++, length });
    code <<= 1;
  }
  return out;
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A 0xFF in entropy-coded data must be followed by 0x00, or it reads as a marker.
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }

  finish(): number[] {
    // Pad the last byte with 1-bits, as the standard asks.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function dhtBody(tableClass: number, id: number, bits: number[], symbols: number[]): number[] {
  return [(tableClass << 4) | id, ...bits, ...symbols];
}

/**
 * Encodes a `width`×`height` picture; `colourAt` is asked once per 8×8 block,
 * at its top-left pixel, so pictures should keep their edges on that grid.
 */
export function encodeBlockJpeg(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const blocksX = Math.ceil(width / 8);
  const blocksY = Math.ceil(height / 8);
  const dcLuma = huffmanCodes(DC_LUMA_BITS, DC_SYMBOLS);
  const dcChroma = huffmanCodes(DC_CHROMA_BITS, DC_SYMBOLS);
  const ac = huffmanCodes(AC_BITS, AC_SYMBOLS);
  const eob = ac.get(0x00)!;
  const bits = new BitWriter();
  const previous = [0, 0, 0];

  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      const [r, g, b] = colourAt(bx * 8, by * 8);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      for (let c = 0; c < 3; c++) {
        // With a quantiser of 1, the DC coefficient of a flat block is 8 × (value − 128).
        const dc = Math.round(8 * (Math.min(255, Math.max(0, ycc[c])) - 128));
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : 32 - Math.clz32(magnitude);
        const code = (c === 0 ? dcLuma : dcChroma).get(category)!;
        bits.write(code.code, code.length);
        // Negative values are sent as the low bits of (diff − 1).
        if (category > 0) bits.write(diff < 0 ? diff + (1 << category) - 1 : diff, category);
        bits.write(eob.code, eob.length);
      }
    }
  }

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const quant = [0x00, ...new Array<number>(64).fill(1)];
  const frame = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const huffman = [
    ...dhtBody(0, 0, DC_LUMA_BITS, DC_SYMBOLS),
    ...dhtBody(0, 1, DC_CHROMA_BITS, DC_SYMBOLS),
    ...dhtBody(1, 0, AC_BITS, AC_SYMBOLS),
    ...dhtBody(1, 1, AC_BITS, AC_SYMBOLS),
  ];
  const scan = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quant),
    ...segment(0xc0, frame),
    ...segment(0xc4, huffman),
    ...segment(0xda, scan),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}
