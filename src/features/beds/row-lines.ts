import type { BedAvailabilityInfoModel } from './bed-room-model';
import { bedRowTexts } from './bed-room-row-texts';

/** No text of a list row takes more lines than this: a longer one ends with "…". */
export const MOST_LINES = 3;
/** The longest texts by length that are measured; the longest in pixels is among them. */
const MEASURED = 8;
/** Words wrap whole: a text on several lines takes a little more than its width. */
const WRAP_SLACK = 1.15;
/** What a row takes across besides its texts and count: paddings and the icon (`bed-rows.css`). */
const ROW_FRAME_PX = 24 + 32 + 40 + 8;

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
  const byTitle = longest(rooms, (r) => r.kamar.length);
  const bySubtitle = longest(rooms, (r) => r.bangsal.length + r.kelas.length);
  const byCount = longest(rooms, (r) => String(r.tersedia).length);
  const count = widest(`700 ${rootPx}px ${family}`, ['PENUH', ...byCount.map((t) => t.count)]);
  const line = Math.max(rootPx * 4, listPx - ROW_FRAME_PX - count);
  const lines = (px: number) => (px <= line ? 1 : Math.min(MOST_LINES, Math.ceil((px * WRAP_SLACK) / line)));
  return {
    title: lines(
      widest(
        `${rootPx}px ${family}`,
        byTitle.map((t) => t.title),
      ),
    ),
    subtitle: lines(
      widest(
        `${0.875 * rootPx}px ${family}`,
        bySubtitle.map((t) => t.subtitle),
      ),
    ),
  };
}
