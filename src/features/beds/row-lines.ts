import type { BedAvailabilityInfoModel } from './bed-room-model';
import { bedRowTexts } from './bed-room-row-texts';

/**
 * No text of a list row takes more lines than this: a longer one ends with "…". Room, ward and class
 * names fit well within it even at 200 % text on a 320 px phone; only a freak text reaches it.
 */
export const MOST_LINES = 6;
/** The longest texts by length that are measured; the longest in pixels is among them. */
const MEASURED = 8;
/**
 * What a row takes across besides its texts and count (`bed-rows.css`): the row's and the card's
 * paddings, the icon's box (40 px, or the 1.5rem icon when that is wider) and the count's padding.
 */
const rowFramePx = (rootPx: number) => 12 * 2 + 16 * 2 + Math.max(40, 1.5 * rootPx) + 8;

export interface RowLines {
  title: number;
  subtitle: number;
}

/** The `n` rooms whose `text` is longest, by its length. */
function longest(rooms: readonly BedAvailabilityInfoModel[], length: (room: BedAvailabilityInfoModel) => number) {
  const top: { room: BedAvailabilityInfoModel; n: number }[] = [];
  for (const room of rooms) {
    const n = length(room);
    if (top.length === MEASURED && n <= top[MEASURED - 1]!.n) continue;
    top.push({ room, n });
    top.sort((a, b) => b.n - a.n);
    if (top.length > MEASURED) top.pop();
  }
  return top.map((t) => bedRowTexts(t.room));
}

type Measure = (text: string) => number;

/**
 * The lines a text takes when its words wrap whole at `line` px, as the row's
 * CSS wraps them (a word wider than a line breaks inside it). Counted word by
 * word: on a narrow line (large text) whole words leave much of each line
 * empty, so the text's width over the line's says too few.
 */
export function wrappedLines(text: string, line: number, width: Measure): number {
  const space = width(' ');
  let lines = 1;
  let x = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = width(word);
    if (x > 0 && x + space + w <= line) {
      x += space + w;
      continue;
    }
    if (x > 0) lines++;
    const inside = Math.max(0, Math.ceil(w / line) - 1);
    lines += inside;
    x = w - inside * line;
  }
  return lines;
}

/**
 * How many lines a list row gives its room name and its ward and class, so
 * that one row height fits the result's longest texts (at most `MOST_LINES`)
 * at this text size and width: the few longest texts are measured once, with
 * a canvas, never the rows. One line each where nothing can be measured.
 */
export function rowLines(rooms: readonly BedAvailabilityInfoModel[], rootPx: number, listPx: number): RowLines {
  const ctx = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) return { title: 1, subtitle: 1 };
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  const widest = (font: string, texts: string[]) => {
    ctx.font = font;
    return Math.max(0, ...texts.map((t) => ctx.measureText(t).width));
  };
  const mostLines = (font: string, texts: string[]) => {
    ctx.font = font;
    const width = (t: string) => ctx.measureText(t).width;
    return Math.min(MOST_LINES, Math.max(1, ...texts.map((t) => wrappedLines(t, line, width))));
  };
  const byTitle = longest(rooms, (r) => r.kamar.length);
  const bySubtitle = longest(rooms, (r) => r.bangsal.length + r.kelas.length);
  const byCount = longest(rooms, (r) => String(r.tersedia).length);
  const count = widest(`700 ${rootPx}px ${family}`, ['PENUH', ...byCount.map((t) => t.count)]);
  // Never less than a word's worth, so a freak count cannot make every text a column of letters.
  const line = Math.max(rootPx * 2, listPx - rowFramePx(rootPx) - count);
  return {
    title: mostLines(
      `${rootPx}px ${family}`,
      byTitle.map((t) => t.title),
    ),
    subtitle: mostLines(
      `${0.875 * rootPx}px ${family}`,
      bySubtitle.map((t) => t.subtitle),
    ),
  };
}
