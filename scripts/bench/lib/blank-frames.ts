import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';

/** A region of the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The frames the compositor showed, as JPEG (base64), each at the page's CSS size. */
export interface Screencast {
  stop(): Promise<string[]>;
}

/**
 * Records what the screen showed, frame by frame: the compositor's frames,
 * which go on scrolling while the page's own thread is busy, so a band the
 * page has not drawn yet is seen as the visitor sees it.
 */
export async function startScreencast(
  cdp: CDPSession,
  viewport: { width: number; height: number },
): Promise<Screencast> {
  const frames: string[] = [];
  const onFrame = ({ data, sessionId }: { data: string; sessionId: number }) => {
    frames.push(data);
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 70,
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return frames;
    },
  };
}

type Rgb = [number, number, number];

/** What one frame showed across the list's box. */
export interface FrameBands {
  /** The tallest band (CSS px) in which no pixel has the rows' colour: no row is drawn there. */
  blank: number;
  /** How many lines of pixels cross a stand-in's bar (a run of its colour 40 px or longer). */
  standIn: number;
}

/**
 * For each frame, its blank band and its stand-in lines (see `FrameBands`):
 * `row` is the rows' own background, `standIn` the colour of the bars that
 * stand for a row's texts where the row is not built yet. Decoded in a page
 * of its own (an unthrottled one), so the bench needs no image library.
 */
export async function frameBands(
  browser: Browser,
  frames: string[],
  box: Box,
  colours: { row: Rgb; standIn: Rgb },
): Promise<FrameBands[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return (await page.evaluate(
      `(async ({ frames, box, colours }) => {
        const out = [];
        for (const data of frames) {
          const img = new Image();
          img.src = 'data:image/jpeg;base64,' + data;
          await img.decode();
          const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
          const ctx = canvas.getContext('2d');
          ctx.drawImage(img, 0, 0);
          const { data: px, width } = ctx.getImageData(0, 0, img.naturalWidth, img.naturalHeight);
          // Within a JPEG's tolerance.
          const near = (i, rgb) => Math.abs(px[i] - rgb[0]) + Math.abs(px[i + 1] - rgb[1]) + Math.abs(px[i + 2] - rgb[2]) < 40;
          let run = 0, blank = 0, standIn = 0;
          for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
            let row = false, bar = 0, longest = 0;
            for (let x = Math.ceil(box.x); x < box.x + box.width; x += 2) {
              const i = (y * width + x) * 4;
              row ||= near(i, colours.row);
              bar = near(i, colours.standIn) ? bar + 2 : 0;
              longest = Math.max(longest, bar);
            }
            run = row ? 0 : run + 1;
            blank = Math.max(blank, run);
            if (longest >= 40) standIn++;
          }
          out.push({ blank, standIn });
        }
        return out;
      })(${JSON.stringify({ frames, box, colours })})`,
    )) as FrameBands[];
  } finally {
    await context.close();
  }
}

/** Writes the frames whose index is in `which` into `dir` as PNG files (converted in a page), for looking at. */
export async function saveFrames(browser: Browser, dir: string, frames: string[], which: number[], prefix: string) {
  mkdirSync(dir, { recursive: true });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    for (const i of which) {
      const png = (await page.evaluate(
        `(async (data) => {
          const img = new Image();
          img.src = 'data:image/jpeg;base64,' + data;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d').drawImage(img, 0, 0);
          return canvas.toDataURL('image/png').split(',')[1];
        })(${JSON.stringify(frames[i])})`,
      )) as string;
      writeFileSync(join(dir, `${prefix}-${String(i).padStart(3, '0')}.png`), Buffer.from(png, 'base64'));
    }
  } finally {
    await context.close();
  }
}
