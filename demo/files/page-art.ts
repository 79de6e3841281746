import { fnv1a } from '../../src/core/hash';
import { hex, type Rgba } from '../lib/draw';

/** Size of the document pictures: roughly an A4 page at 72 dpi. */
export const PAGE_WIDTH = 600;
export const PAGE_HEIGHT = 850;

const ACCENTS = ['#2E7D32', '#1565C0', '#6A1B9A', '#C62828', '#EF6C00', '#00838F'].map((c) => hex(c));
const PAPER = hex('#FFFFFF');
const TEXT_LINE = hex('#D5DAE1');
const HEADING_LINE = hex('#9AA4B1');
const CHART = ['#4CAF50', '#42A5F5', '#FFB300', '#EF5350'].map((c) => hex(c));

/** FNV-1a, so every file name gets its own but repeatable picture. */
export const hashName = fnv1a;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  colour: Rgba;
}

/** Rounds to the 8-pixel grid so the JPEG encoder, which paints whole blocks, shows the same page. */
const grid = (n: number) => Math.round(n / 8) * 8;

/**
 * A scanned-looking document page: a coloured letterhead, a heading, lines
 * standing for text and a small bar chart. Every edge lies on the 8-pixel grid.
 */
export function pageArt(name: string): (x: number, y: number) => Rgba {
  const rnd = random(hashName(name));
  const accent = ACCENTS[hashName(name) % ACCENTS.length];
  const boxes: Box[] = [
    { x0: 0, y0: 0, x1: PAGE_WIDTH, y1: 96, colour: accent },
    { x0: 40, y0: 40, x1: grid(40 + 200 + rnd() * 280), y1: 64, colour: PAPER },
    { x0: 40, y0: 128, x1: grid(200 + rnd() * 200), y1: 144, colour: HEADING_LINE },
  ];
  for (let i = 0; i < 12; i++) {
    const y = 176 + i * 24;
    const last = i % 4 === 3;
    boxes.push({ x0: 40, y0: y, x1: grid(last ? 160 + rnd() * 240 : 480 + rnd() * 80), y1: y + 8, colour: TEXT_LINE });
  }
  for (let i = 0; i < 6; i++) {
    const height = grid(48 + rnd() * 168);
    const x = 64 + i * 80;
    boxes.push({ x0: x, y0: 720 - height, x1: x + 48, y1: 720, colour: CHART[i % CHART.length] });
  }
  boxes.push({ x0: 40, y0: 720, x1: PAGE_WIDTH - 40, y1: 728, colour: HEADING_LINE });
  boxes.push({ x0: 0, y0: 800, x1: PAGE_WIDTH, y1: 808, colour: accent });
  return (x, y) => {
    // Later boxes lie on top of earlier ones.
    for (let i = boxes.length - 1; i >= 0; i--) {
      const b = boxes[i];
      if (x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1) return b.colour;
    }
    return PAPER;
  };
}
