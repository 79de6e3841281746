import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { canvasResolution, type PageBox } from './pdf-layout';

/** How long the size must stay put (a zoom settling) before a page drawn earlier is drawn again. */
const REDRAW_AFTER_MS = 150;

interface Props {
  doc: PDFDocumentProxy;
  pageNumber: number;
  box: PageBox;
  /** CSS pixels per PDF point. */
  scale: number;
  root: RefObject<HTMLElement | null>;
}

/**
 * One page: a white sheet of the page's size, drawn into a canvas at the
 * screen's pixel density while it is within a screen or so of the view, and
 * let go when it is far away again.
 */
export function PdfPageCanvas({ doc, pageNumber, box, scale, root }: Props): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: root.current,
      rootMargin: '100% 50%',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    if (!near) {
      el.replaceChildren();
      return;
    }
    let task: RenderTask | null = null;
    let cancelled = false;
    const draw = async () => {
      const page = await doc.getPage(pageNumber);
      if (cancelled) return;
      const resolution = canvasResolution(box.width, box.height, window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale: scale * resolution });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.cssText = 'display:block;width:100%;height:100%';
      canvas.setAttribute('aria-hidden', 'true');
      task = page.render({ canvas, viewport });
      await task.promise;
      // The earlier drawing stays (stretched) until the new one is ready.
      if (!cancelled) el.replaceChildren(canvas);
    };
    const drawn = el.firstChild !== null;
    const timer = setTimeout(() => void draw().catch(() => {}), drawn ? REDRAW_AFTER_MS : 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      task?.cancel();
    };
  }, [near, doc, pageNumber, box.width, box.height, scale]);

  return (
    <div
      ref={sheet}
      role="img"
      aria-label={`Halaman ${pageNumber}`}
      data-page={pageNumber}
      style={{
        position: 'absolute',
        top: box.top,
        left: box.left,
        width: box.width,
        height: box.height,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      }}
    />
  );
}
