/*
 * Checks the page geometry with sizes small enough to work out by hand. layoutPages builds the
 * stack of pages, and the lookups by height and by view are then tried on such stacks. The canvas
 * density is checked on its own, as it needs no layout.
 */
import { describe, expect, it } from 'vitest';
import { canvasResolution, layoutPages, MAX_CANVAS_PIXELS, pageAt, pagesNear } from './pdf-layout';

describe('layoutPages', () => {
  const a4 = { width: 595, height: 842 };
  const landscape = { width: 842, height: 595 };

  it('stacks the pages 8 px apart inside 8 px margins, the widest filling the width', () => {
    // The landscape page is widest, so it sets the scale, 344 / 842. Page 1 is then 344 px tall
    // and page 2 starts at 8 + 344 + 8 = 360.
    const layout = layoutPages([a4, landscape, a4], 360);
    const scale = 344 / 842;
    expect(layout.scale).toBeCloseTo(scale);
    expect(layout.contentWidth).toBeCloseTo(360);
    expect(layout.pages[1]).toMatchObject({ top: expect.closeTo(8 + 842 * scale + 8), left: expect.closeTo(8) });
    expect(layout.pages[0].left).toBeCloseTo((360 - 595 * scale) / 2);
    expect(layout.contentHeight).toBeCloseTo(8 + (842 + 595 + 842) * scale + 3 * 8);
  });

  it('grows the pages, not the gaps, with the zoom', () => {
    const layout = layoutPages([a4], 360, 2);
    expect(layout.pages[0]).toMatchObject({ top: 8, left: 8 });
    expect(layout.pages[0].width).toBeCloseTo(688);
    expect(layout.contentWidth).toBeCloseTo(704);
  });
});

describe('canvasResolution', () => {
  it('draws at the screen density unless the canvas would grow past the pixel bound', () => {
    expect(canvasResolution(344, 487, 3)).toBe(3);
    // 1720 × 2435 is about 4.19 million CSS pixels, so the density drops to about 1.69, the root
    // of 12,000,000 / 4,188,200.
    const r = canvasResolution(1720, 2435, 3);
    expect(r).toBeLessThan(3);
    expect(1720 * r * 2435 * r).toBeCloseTo(MAX_CANVAS_PIXELS);
  });
});

describe('pageAt', () => {
  // At 116 px wide the scale is exactly 1, so the pages start at 8, 116 and 424. Heights above the
  // first page or past the last still give a page of the document.
  const layout = layoutPages(
    [
      { width: 100, height: 100 },
      { width: 100, height: 300 },
      { width: 100, height: 100 },
    ],
    116,
  );
  it.each([
    [0, 1],
    [50, 1],
    [110, 1], // the gap below page 1
    [116, 2],
    [400, 2],
    [430, 3],
    [10_000, 3],
  ])('at %d px is page %d', (y, n) => expect(pageAt(layout, y)).toBe(n));
});

describe('pagesNear', () => {
  // 1000 pages 108 px tall at a 116 px wide view: page n starts at 8 + (n - 1) * 108.
  const layout = layoutPages(
    Array.from({ length: 1000 }, () => ({ width: 100, height: 100 })),
    116,
  );
  // In the middle, 54,000 ± a screenful gives heights 53,700 and 54,600, which fall in pages 498
  // and 506. At the ends the range stops at the document's own pages.
  it.each([
    ['the top', 0, { first: 1, last: 6 }],
    ['the middle, a screenful either side', 108 * 500, { first: 498, last: 506 }],
    ['the end', layout.contentHeight - 300, { first: 995, last: 1000 }],
  ])('at %s', (_where, top, expected) => expect(pagesNear(layout, top, 300)).toEqual(expected));

  // With last below first, no page number falls in the range.
  it('is empty for a document without pages', () => {
    expect(pagesNear(layoutPages([], 116), 0, 300)).toEqual({ first: 1, last: 0 });
  });
});
