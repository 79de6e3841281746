import { TextLayer, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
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
 * let go when it is far away again. Over the drawing lie the page's words as
 * transparent text, so they can be selected and read out; once laid, they stay
 * (they are light), and are laid again when the zoom changes.
 */
export function PdfPageCanvas({ doc, pageNumber, box, scale, root }: Props): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const art = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLDivElement>(null);
  const wordsScale = useRef(0);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: '100% 50%',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const el = art.current;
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

  useEffect(() => {
    const el = words.current;
    if (!el || !near || wordsScale.current === scale) return;
    let layer: TextLayer | null = null;
    let cancelled = false;
    const lay = async () => {
      const page = await doc.getPage(pageNumber);
      if (cancelled) return;
      const next = document.createElement('div');
      next.className = 'pdf-text-layer';
      // The layer sizes its words by these: CSS pixels per point, and no rounding of its box.
      next.style.setProperty('--total-scale-factor', String(scale));
      next.style.setProperty('--scale-round-x', '1px');
      next.style.setProperty('--scale-round-y', '1px');
      layer = new TextLayer({
        textContentSource: page.streamTextContent(),
        container: next,
        viewport: page.getViewport({ scale }),
      });
      await layer.render();
      if (cancelled) return;
      el.replaceChildren(next);
      wordsScale.current = scale;
    };
    const timer = setTimeout(() => void lay().catch(() => {}), wordsScale.current ? REDRAW_AFTER_MS : 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      layer?.cancel();
    };
  }, [near, doc, pageNumber, scale]);

  return (
    <div
      ref={sheet}
      role="group"
      aria-label={`Halaman ${pageNumber}`}
      data-page={pageNumber}
      className="pdf-sheet"
      style={{ top: box.top, left: box.left, width: box.width, height: box.height }}
    >
      <div ref={art} className="pdf-art" aria-hidden="true" />
      <div ref={words} className="pdf-words" />
    </div>
  );
}
