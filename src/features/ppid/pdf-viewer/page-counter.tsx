import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { pageAt, type PdfLayout } from './pdf-layout';

/** How long the page counter stays after the pages stop moving. */
const COUNTER_MS = 1500;

/**
 * "Halaman x dari n" for the page under the middle of the view, shown while
 * the pages move. It follows the scroll on its own, so a new count draws this
 * line only, not the pages.
 */
export function PageCounter({
  scroller,
  layout,
  total,
}: {
  scroller: RefObject<HTMLElement | null>;
  layout: PdfLayout | null;
  total: number;
}): ReactNode {
  const [shownPage, setShownPage] = useState(1);
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !layout) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const count = () => {
      frame = 0;
      setShownPage(pageAt(layout, el.scrollTop + el.clientHeight / 2));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(count);
      setMoving(true);
      clearTimeout(idle);
      idle = setTimeout(() => setMoving(false), COUNTER_MS);
    };
    // In the next frame, before its layout, which it then does instead of this render's task.
    frame = requestAnimationFrame(count);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(idle);
    };
  }, [scroller, layout]);

  return (
    <div className="pdf-counter" role="status" data-idle={!moving}>
      {`Halaman ${shownPage} dari ${total}`}
    </div>
  );
}
