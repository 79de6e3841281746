import { useLayoutEffect, type RefObject } from 'react';

/** How far a text may be made smaller so that its longest word fits its line. */
const MIN_SCALE = 0.6;

/**
 * Keeps the words of a heading or a short message whole: when one word is wider than the
 * box (a long Indonesian word in capitals, a phone number, with large text on a narrow
 * phone), the text is set smaller until the word fits, down to three fifths of its size.
 * Only a word wider than that still breaks inside (the element's own `overflow-wrap`).
 * Fitted again whenever the box's width or the text changes.
 */
export function useWholeWords(ref: RefObject<HTMLElement | null>, text: unknown): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fit = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.style.fontSize = '';
      const base = parseFloat(getComputedStyle(el).fontSize);
      const wrap = el.style.overflowWrap;
      // Measured with words unbroken: what sticks out past the box is the longest word.
      el.style.overflowWrap = 'normal';
      let size = base;
      for (let i = 0; i < 6 && el.scrollWidth > el.clientWidth + 0.5 && size > base * MIN_SCALE; i++) {
        size = Math.max(base * MIN_SCALE, Math.floor(((size * el.clientWidth) / el.scrollWidth) * 4) / 4);
        el.style.fontSize = `${size}px`;
      }
      el.style.overflowWrap = wrap;
      // The box's width is read again after the change, so the observer's next call for it is a no-op.
      width = el.clientWidth;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Fitted first in the next frame, before it is drawn: sizes read here would have the
    // browser lay out the whole new page inside the task that builds it, and the frame
    // lays it out anyway.
    let observer: ResizeObserver | undefined;
    const frame = requestAnimationFrame(() => {
      fit();
      observer = new ResizeObserver(fit);
      observer.observe(el);
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [ref, text]);
}
