/** Space around and between the pages, in CSS pixels; it does not grow with the zoom. */
export const PAGE_GAP = 8;

export interface PageBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface PdfLayout {
  /** CSS pixels per PDF unit (point). */
  scale: number;
  pages: PageBox[];
  contentWidth: number;
  contentHeight: number;
}

/**
 * All pages one below the other at one scale, the widest page filling the
 * view's width less the side margins at zoom 1; narrower pages are centred.
 */
export function layoutPages(
  pageSizes: readonly { width: number; height: number }[],
  viewWidth: number,
  zoom = 1,
): PdfLayout {
  const widest = Math.max(1, ...pageSizes.map((p) => p.width));
  const scale = (Math.max(1, viewWidth - 2 * PAGE_GAP) / widest) * zoom;
  const contentWidth = widest * scale + 2 * PAGE_GAP;
  let top = PAGE_GAP;
  const pages = pageSizes.map((p) => {
    const width = p.width * scale;
    const height = p.height * scale;
    const box = { top, left: (contentWidth - width) / 2, width, height };
    top += height + PAGE_GAP;
    return box;
  });
  return { scale, pages, contentWidth, contentHeight: pages.length ? top : 2 * PAGE_GAP };
}

/** Largest canvas we draw one page into, in device pixels (phones refuse or crawl above this). */
export const MAX_CANVAS_PIXELS = 12_000_000;

/** Device pixels per CSS pixel for a page canvas: the screen's density, lowered for huge pages. */
export function canvasResolution(cssWidth: number, cssHeight: number, devicePixelRatio: number): number {
  const area = cssWidth * cssHeight;
  if (area <= 0) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(MAX_CANVAS_PIXELS / area));
}

/** The number (from 1) of the page at a height of the content; a gap counts for the page above it. */
export function pageAt(layout: PdfLayout, y: number): number {
  const { pages } = layout;
  let lo = 0;
  let hi = pages.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2); // lo < mid <= hi: inside the list
    if (pages[mid]!.top <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo) + 1;
}

/**
 * The pages (numbered from 1) to draw for a view showing `viewHeight` pixels
 * from `scrollTop`: those in view and a screenful either side, so a page is
 * drawn before it scrolls in.
 */
export function pagesNear(layout: PdfLayout, scrollTop: number, viewHeight: number): { first: number; last: number } {
  if (layout.pages.length === 0) return { first: 1, last: 0 };
  return {
    first: pageAt(layout, scrollTop - viewHeight),
    last: pageAt(layout, scrollTop + 2 * viewHeight),
  };
}
