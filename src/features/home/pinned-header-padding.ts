import { useLayoutEffect, type RefObject } from 'react';

/** The section headers that stay pinned to the top of the home page's scroll area. */
const PINNED = '.section-header, .bed-card-header';

/**
 * Keeps the scroll area's top scroll padding at the height of its tallest pinned header, so
 * that a control reached with the keyboard is scrolled to below the header, never under it.
 * Headers grow with the text size and with the lines their texts wrap onto: they are watched.
 */
export function usePinnedHeaderPadding(scroller: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let watched: Element[] = [];
    const observer = new ResizeObserver(() => {
      const headers = [...el.querySelectorAll(PINNED)];
      const tallest = Math.max(0, ...headers.map((h) => h.getBoundingClientRect().height));
      el.style.scrollPaddingTop = `${Math.ceil(tallest)}px`;
      for (const h of headers) if (!watched.includes(h)) observer.observe(h);
      watched = headers;
    });
    // The content's size changes whenever a header may have come, gone or grown.
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [scroller]);
}
