// The build for older engines: Android web views several versions old lack built-ins the modern build calls.
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { LocalFile } from '../../../platform/types';
import { Spinner } from '../../../ui/plain-elements';
import { ZoomButton, ZoomIcon } from '../zoom-button';
import { nextTask } from './chunk-per-task';
import { PageCounter } from './page-counter';
import { layoutPages, pageAt, pagesNear, type PdfLayout } from './pdf-layout';
import { layPlainText, plainTextOf } from './pdf-plain-text';
import { PdfSheets, type PageSize } from './pdf-sheets';
import { afterNextFrame, RenderQueue } from './render-queue';
import { MAX_ZOOM, MIN_ZOOM, usePinchZoom } from './use-pinch-zoom';
import './pdf-viewer.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Each tap on a zoom button multiplies or divides the zoom by this. */
const ZOOM_STEP = 1.5;
/** Pages whose sizes are asked for in one go, and sheets put on the page in one go (in order, from page 1). */
const SIZE_BATCH = 50;
/** Size batches gathered before the sheets are moved (the first is applied alone, it holds the top pages). */
const SIZE_BATCHES_APPLIED = 6;
const MOUNT_BATCH = 150;
/** Sheets in the first commit: a screenful, so page 1's drawing starts without waiting for the rest. */
const MOUNT_FIRST = 8;
/** Pages whose words are laid as plain text between two frames. */
const PLAIN_TEXT_PER_FRAME = 4;

interface Loaded {
  doc: PDFDocumentProxy;
  queue: RenderQueue;
  sizes: PageSize[];
}

/**
 * One renderer worker for the app, started as soon as a PDF viewer opens, so
 * the document is parsed the moment its download ends rather than after the
 * worker's own start. It lives on between documents (each document's share
 * ends with it).
 */
let sharedWorker: PDFWorker | null = null;
export function warmUpPdfWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new PDFWorker();
  return sharedWorker;
}

/**
 * Every page of the document one below the other, at the scale where the
 * widest fills the width. The first page is drawn as soon as the document is
 * parsed; the others stand as sheets of page 1's size until their own sizes
 * come in the background, and are drawn as they come near the view, with
 * their words as text over them. Every page's words are also laid as plain
 * text, page after page, so a screen reader reads pages not drawn yet. A
 * counter shows the page in view while the pages move; two buttons zoom beside
 * the pinch. Documents run no scripts here: eval is off and only the page
 * content is drawn (no forms, no annotation actions).
 */
export function PdfDocumentView({ file, onBroken }: { file: LocalFile; onBroken: () => void }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { zoom, zoomBy } = usePinchZoom(scroller, content);
  const [near, setNear] = useState({ first: 1, last: 1 });
  const [mounted, setMounted] = useState(MOUNT_FIRST);
  const broken = useRef(onBroken);
  useLayoutEffect(() => {
    broken.current = onBroken;
  });

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    (async () => {
      const blob = file.blob ?? (await (await fetch(file.displayUrl)).blob());
      const data = new Uint8Array(await blob.arrayBuffer());
      if (!live) return;
      task = getDocument({
        data,
        worker: warmUpPdfWorker(),
        isEvalSupported: false,
        enableXfa: false,
        stopAtErrors: false,
      });
      const doc = await task.promise;
      // Page 1's size stands for every page until theirs are known: no page waits for another.
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      const size = { width: first.width, height: first.height };
      if (live) setLoaded({ doc, queue: new RenderQueue(), sizes: Array.from({ length: doc.numPages }, () => size) });
    })().catch(() => live && broken.current());
    return () => {
      live = false;
      // Ends the loading or the loaded document, and its share of the worker's memory.
      void task?.destroy();
    };
  }, [file]);

  // The other pages' own sizes, a batch at a time behind the drawings (page 1 first), applied a few
  // batches at a time: each change moves the sheets below it, so changes are gathered.
  const doc = loaded?.doc;
  const queue = loaded?.queue;
  useEffect(() => {
    if (!doc || !queue) return;
    const dropped = new AbortController();
    const found = new Map<number, PageSize>();
    const apply = () => {
      if (found.size === 0 || dropped.signal.aborted) return;
      const changes = [...found];
      found.clear();
      setLoaded((l) => {
        if (!l || l.doc !== doc) return l;
        const next = [...l.sizes];
        for (const [n, size] of changes) if (!sameSize(next[n - 1]!, size)) next[n - 1] = size;
        return { ...l, sizes: next };
      });
    };
    const measure = async (from: number) => {
      const numbers = Array.from({ length: Math.min(SIZE_BATCH, doc.numPages - from + 1) }, (_, i) => from + i);
      const views = await Promise.all(numbers.map(async (n) => (await doc.getPage(n)).getViewport({ scale: 1 })));
      views.forEach((v, i) => found.set(numbers[i]!, { width: v.width, height: v.height }));
    };
    void (async () => {
      for (let from = 2, batch = 0; from <= doc.numPages && !dropped.signal.aborted; from += SIZE_BATCH, batch++) {
        await nextTask();
        await queue.run(() => measure(from), 'background', dropped.signal);
        if (batch % SIZE_BATCHES_APPLIED === 0) apply();
      }
      apply();
    })();
    return () => dropped.abort();
  }, [doc, queue]);

  // The sheets are put on the page a batch per task, so none of those tasks is long.
  const total = loaded?.sizes.length ?? 0;
  useEffect(() => {
    if (mounted >= total) return;
    const timer = setTimeout(() => setMounted((m) => Math.min(total, m + MOUNT_BATCH)), 0);
    return () => clearTimeout(timer);
  }, [mounted, total]);

  usePlainTextForEveryPage(loaded, content, mounted >= total);

  // The view's width as the observer reports it, after the frame's layout: read in the render's own
  // task, it would lay the page out there.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const layout = useMemo(
    () => (loaded && width > 0 ? layoutPages(loaded.sizes, width, zoom) : null),
    [loaded, width, zoom],
  );
  // Where the pages stood at their last scroll: read then, when the browser has laid them out anyway.
  // Read in a render's task, it would lay out every sheet there (a long task with 1000 pages).
  const scrolledTo = useRef(0);
  useKeepPageInView(scroller, layout, scrolledTo);

  // The pages near the view, counted again whenever the pages move.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !layout) return;
    let frame = 0;
    const count = () => {
      frame = 0;
      const next = pagesNear(layout, el.scrollTop, el.clientHeight);
      setNear((n) => (n.first === next.first && n.last === next.last ? n : next));
    };
    const onScroll = () => {
      scrolledTo.current = el.scrollTop;
      frame ||= requestAnimationFrame(count);
    };
    // In the next frame, before its layout, which it then does instead of this render's task.
    frame = requestAnimationFrame(count);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [layout]);

  return (
    <div className="pdf-viewer">
      <div
        ref={scroller}
        data-testid="pdf-pages"
        className="pdf-pages"
        tabIndex={0}
        role="region"
        aria-label="Halaman dokumen"
      >
        {layout && loaded ? (
          <div
            ref={content}
            className="pdf-content"
            style={{
              width: layout.contentWidth,
              minHeight: layout.contentHeight,
              ['--pdf-scale' as string]: layout.scale,
            }}
          >
            <PdfSheets
              doc={loaded.doc}
              queue={loaded.queue}
              sizes={loaded.sizes}
              mounted={mounted}
              near={near}
              scale={layout.scale}
            />
          </div>
        ) : (
          <div ref={content} style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Spinner label="Memuat dokumen" />
          </div>
        )}
      </div>
      {loaded && (
        <>
          <PageCounter scroller={scroller} layout={layout} total={loaded.sizes.length} />
          <ZoomControls zoom={zoom} zoomBy={zoomBy} />
        </>
      )}
    </div>
  );
}

/** The two zoom buttons: built again only when the zoom changes, not with every move of the pages. */
const ZoomControls = memo(function ZoomControls({
  zoom,
  zoomBy,
}: {
  zoom: number;
  zoomBy: (factor: number) => void;
}): ReactNode {
  return (
    <div className="pdf-zoom">
      <ZoomButton label="Perbesar" disabled={zoom >= MAX_ZOOM} onClick={() => zoomBy(ZOOM_STEP)}>
        <ZoomIcon direction="in" />
      </ZoomButton>
      <ZoomButton label="Perkecil" disabled={zoom <= MIN_ZOOM} onClick={() => zoomBy(1 / ZOOM_STEP)}>
        <ZoomIcon direction="out" />
      </ZoomButton>
    </div>
  );
});

function sameSize(a: PageSize, b: PageSize): boolean {
  return Math.abs(a.width - b.width) < 0.01 && Math.abs(a.height - b.height) < 0.01;
}

/**
 * Lays every page's words as plain text into its sheet, a page per task and
 * a few pages per frame (`PLAIN_TEXT_PER_FRAME`: laid between two frames, the
 * words of a few dozen pages in view were laid out in one long frame), once
 * the sheets are all on the page; a page whose
 * positioned words are laid already (it was drawn) is left as it is.
 */
function usePlainTextForEveryPage(
  loaded: Loaded | null,
  content: RefObject<HTMLDivElement | null>,
  sheetsPlaced: boolean,
): void {
  const doc = loaded?.doc;
  const queue = loaded?.queue;
  useEffect(() => {
    if (!doc || !queue || !sheetsPlaced) return;
    const dropped = new AbortController();
    let laid = 0;
    const lay = async (n: number) => {
      const words = content.current?.querySelector<HTMLElement>(`[data-page="${n}"] .pdf-words`);
      if (!words || words.firstChild) return;
      const text = plainTextOf((await (await doc.getPage(n)).getTextContent()).items);
      if (dropped.signal.aborted || words.firstChild) return;
      layPlainText(words, text);
      laid++;
    };
    void (async () => {
      for (let n = 1; n <= doc.numPages && !dropped.signal.aborted; n++) {
        if (laid < PLAIN_TEXT_PER_FRAME) await nextTask();
        else {
          await afterNextFrame();
          laid = 0;
        }
        await queue.run(() => lay(n), 'background', dropped.signal);
      }
    })();
    return () => dropped.abort();
  }, [doc, queue, content, sheetsPlaced]);
}

/**
 * When sheets above the view change height (their own sizes came in), the
 * page at the top of the view stays where it was instead of sliding away.
 * `scrolledTo` is the scroll offset as of the last scroll; the scroller is
 * touched only when the page does move.
 */
function useKeepPageInView(
  scrollerRef: RefObject<HTMLDivElement | null>,
  layout: PdfLayout | null,
  scrolledTo: RefObject<number>,
): void {
  const last = useRef<PdfLayout | null>(null);
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    const before = last.current;
    last.current = layout;
    if (!el || !layout || !before || before.scale !== layout.scale || before.pages.length !== layout.pages.length)
      return;
    const n = pageAt(before, scrolledTo.current) - 1;
    const shift = layout.pages[n]!.top - before.pages[n]!.top;
    // The scroll event this makes notes the new offset.
    if (shift !== 0) el.scrollTop = scrolledTo.current + shift;
  }, [scrollerRef, layout, scrolledTo]);
}
