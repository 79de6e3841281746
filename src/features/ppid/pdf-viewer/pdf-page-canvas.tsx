import { TextLayer, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { chunkPerTask } from './chunk-per-task';
import { canvasResolution } from './pdf-layout';
import type { RenderQueue } from './render-queue';

/** How long the size must stay put (a zoom settling) before a page drawn earlier is drawn again. */
const REDRAW_AFTER_MS = 150;

/** Runs `job` now, or after `ms` when that is more than 0; the handle clears the wait. */
function later(job: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
  if (ms > 0) return setTimeout(job, ms);
  job();
  return undefined;
}

/**
 * Puts `next` (or nothing) in place of the drawings in `el`. A drawing let go
 * gives its pixels back at once: left to the garbage collector, the canvases
 * of a long scroll were all freed in one of its pauses, a long task of its own.
 */
function replaceDrawing(el: HTMLElement, next?: HTMLCanvasElement): void {
  for (const old of el.querySelectorAll('canvas')) releaseCanvas(old);
  if (next) el.replaceChildren(next);
  else el.replaceChildren();
}

function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

interface Props {
  doc: PDFDocumentProxy;
  /** The document's drawings, one at a time. */
  queue: RenderQueue;
  pageNumber: number;
  /** The page's size in PDF points; its sheet is drawn at the content's scale (`--pdf-scale`). */
  size: { width: number; height: number };
  /** CSS pixels per PDF point, while the page is near (0 otherwise). */
  scale: number;
  /** Within a screenful of the view: drawn, with its positioned words. */
  near: boolean;
}

/**
 * One page: a white sheet of the page's size, drawn into a canvas at the
 * screen's pixel density while it is near the view, and let go when it is far
 * away again. Over the drawing lie the page's words as transparent text, so
 * they can be selected and read out; once laid, they stay (they are light),
 * and are laid again when the zoom changes. Until then the sheet may hold the
 * page's words as plain text, laid by the document view for screen readers.
 */
export const PdfPageCanvas = memo(function PdfPageCanvas({
  doc,
  queue,
  pageNumber,
  size,
  scale,
  near,
}: Props): ReactNode {
  const art = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLDivElement>(null);
  const wordsScale = useRef(0);

  useEffect(() => {
    const el = art.current;
    if (!el) return;
    if (!near) {
      replaceDrawing(el);
      return;
    }
    let task: RenderTask | null = null;
    let cancelled = false;
    const draw = async () => {
      const page = await doc.getPage(pageNumber);
      if (cancelled) return;
      const resolution = canvasResolution(size.width * scale, size.height * scale, window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale: scale * resolution });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.cssText = 'display:block;width:100%;height:100%';
      let shown = false;
      try {
        task = page.render({ canvas, viewport });
        await task.promise;
        // The earlier drawing stays (stretched) until the new one is ready.
        if (!cancelled) {
          replaceDrawing(el, canvas);
          shown = true;
        }
      } finally {
        if (!shown) releaseCanvas(canvas);
      }
    };
    const drawn = el.firstChild !== null;
    const dropped = new AbortController();
    // A first drawing is queued at once, before any background work of the same commit.
    const timer = later(() => void queue.run(draw, 'draw', dropped.signal), drawn ? REDRAW_AFTER_MS : 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      dropped.abort();
      task?.cancel();
    };
  }, [near, doc, queue, pageNumber, size.width, size.height, scale]);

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
        textContentSource: chunkPerTask(page.streamTextContent()),
        container: next,
        viewport: page.getViewport({ scale }),
      });
      await layer.render();
      if (cancelled) return;
      el.replaceChildren(next);
      wordsScale.current = scale;
    };
    const dropped = new AbortController();
    const timer = later(() => void queue.run(lay, 'draw', dropped.signal), wordsScale.current ? REDRAW_AFTER_MS : 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      dropped.abort();
      layer?.cancel();
    };
  }, [near, doc, queue, pageNumber, scale]);

  return (
    <div
      role="group"
      aria-label={`Halaman ${pageNumber}`}
      data-page={pageNumber}
      className="pdf-sheet"
      style={{ width: `calc(var(--pdf-scale) * ${size.width}px)`, height: `calc(var(--pdf-scale) * ${size.height}px)` }}
    >
      <div ref={art} className="pdf-art" aria-hidden="true" />
      <div ref={words} className="pdf-words" />
    </div>
  );
});
