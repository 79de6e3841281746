import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

const clamp = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

interface Anchor {
  /** The point of the content under the fingers, in content pixels at the old zoom. */
  contentX: number;
  contentY: number;
  /** Where that point should end up, relative to the scroller's top left corner. */
  viewX: number;
  viewY: number;
  from: number;
}

/**
 * Zoom for a natively scrolling view: two fingers pinch (the content follows as
 * a transform, then is laid out anew at the new zoom when they lift), a double
 * tap toggles a close-up, Ctrl + wheel (and a touchpad pinch) zooms at the
 * pointer. The point under the fingers stays where it is.
 */
export function usePinchZoom(
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): { zoom: number; zoomBy: (factor: number) => void } {
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(zoom);
  const anchor = useRef<Anchor | null>(null);
  const zoomAtRef = useRef<(next: number, clientX: number, clientY: number) => void>(() => {});

  useLayoutEffect(() => {
    zoomRef.current = zoom;
    const el = scrollerRef.current;
    const a = anchor.current;
    anchor.current = null;
    if (!el || !a) return;
    const ratio = zoom / a.from;
    el.scrollLeft = a.contentX * ratio - a.viewX;
    el.scrollTop = a.contentY * ratio - a.viewY;
  }, [zoom, scrollerRef]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;

    const zoomAt = (next: number, clientX: number, clientY: number, viewX = clientX, viewY = clientY) => {
      const target = clamp(next);
      const from = zoomRef.current;
      if (Math.abs(target - from) < 0.001) return;
      const box = el.getBoundingClientRect();
      anchor.current = {
        contentX: el.scrollLeft + clientX - box.left,
        contentY: el.scrollTop + clientY - box.top,
        viewX: viewX - box.left,
        viewY: viewY - box.top,
        from,
      };
      setZoom(target);
    };
    zoomAtRef.current = zoomAt;

    let pinch: {
      distance: number;
      midX: number;
      midY: number;
      lastScale: number;
      lastMidX: number;
      lastMidY: number;
    } | null = null;
    let lastTap = { time: 0, x: 0, y: 0 };
    let moved = false;

    /** The two fingers of a pinch; null while another number of fingers touch. */
    const pairOf = (t: TouchList): [Touch, Touch] | null => (t.length === 2 && t[0] && t[1] ? [t[0], t[1]] : null);
    const distance = ([a, b]: [Touch, Touch]) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    const middle = ([a, b]: [Touch, Touch]) => ({ x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 });

    const onTouchStart = (e: TouchEvent) => {
      moved = e.touches.length > 1;
      const pair = pairOf(e.touches);
      if (!pair) return;
      const mid = middle(pair);
      pinch = {
        distance: distance(pair),
        midX: mid.x,
        midY: mid.y,
        lastScale: 1,
        lastMidX: mid.x,
        lastMidY: mid.y,
      };
      const c = contentRef.current;
      const box = el.getBoundingClientRect();
      if (c) c.style.transformOrigin = `${el.scrollLeft + mid.x - box.left}px ${el.scrollTop + mid.y - box.top}px`;
    };

    const onTouchMove = (e: TouchEvent) => {
      moved = true;
      const pair = pairOf(e.touches);
      if (!pinch || !pair) return;
      e.preventDefault();
      const mid = middle(pair);
      const from = zoomRef.current;
      pinch.lastScale = clamp((from * distance(pair)) / pinch.distance) / from;
      pinch.lastMidX = mid.x;
      pinch.lastMidY = mid.y;
      const c = contentRef.current;
      if (c)
        c.style.transform = `translate(${mid.x - pinch.midX}px, ${mid.y - pinch.midY}px) scale(${pinch.lastScale})`;
    };

    const onTouchEnd = (e: TouchEvent) => {
      if (pinch && e.touches.length < 2) {
        const p = pinch;
        pinch = null;
        const c = contentRef.current;
        if (c) c.style.transform = '';
        zoomAt(zoomRef.current * p.lastScale, p.midX, p.midY, p.lastMidX, p.lastMidY);
        return;
      }
      const t = e.changedTouches[0];
      if (e.touches.length > 0 || moved || e.changedTouches.length !== 1 || !t) return;
      const now = performance.now();
      const near = Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) < 40;
      if (now - lastTap.time < DOUBLE_TAP_MS && near) {
        lastTap = { time: 0, x: 0, y: 0 };
        zoomAt(zoomRef.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, t.clientX, t.clientY);
      } else {
        lastTap = { time: now, x: t.clientX, y: t.clientY };
      }
    };

    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomAt(zoomRef.current * Math.exp(-e.deltaY / 300), e.clientX, e.clientY);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scrollerRef, contentRef]);

  /** Zooms by a factor about the middle of the view (the zoom buttons). */
  const zoomBy = useCallback(
    (factor: number) => {
      const el = scrollerRef.current;
      if (!el) return;
      const box = el.getBoundingClientRect();
      const next = zoomRef.current * factor;
      // Steps that come back near the fitted width land on it exactly.
      zoomAtRef.current(
        Math.abs(next - MIN_ZOOM) < 0.05 ? MIN_ZOOM : next,
        box.left + box.width / 2,
        box.top + box.height / 2,
      );
    },
    [scrollerRef],
  );

  return { zoom, zoomBy };
}
