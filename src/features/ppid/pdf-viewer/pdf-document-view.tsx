import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
// The build for older engines: Android web views several versions old lack built-ins the modern build calls.
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/types';
import { layoutPages, pageAt } from './pdf-layout';
import { PdfPageCanvas } from './pdf-page-canvas';
import { MAX_ZOOM, MIN_ZOOM, usePinchZoom } from './use-pinch-zoom';
import './pdf-viewer.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Each tap on a zoom button multiplies or divides the zoom by this. */
const ZOOM_STEP = 1.5;
/** How long the page counter stays after the pages stop moving. */
const COUNTER_MS = 1500;

interface Loaded {
  doc: PDFDocumentProxy;
  sizes: { width: number; height: number }[];
}

/**
 * Every page of the document one below the other, at the scale where the
 * widest fills the width; pages are drawn as they come near the screen, with
 * their words as text over them. A counter shows the page in view while the
 * pages move; two buttons zoom beside the pinch. Documents run no scripts
 * here: eval is off and only the page content is drawn (no forms, no
 * annotation actions).
 */
export function PdfDocumentView({ file, onBroken }: { file: LocalFile; onBroken: () => void }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { zoom, zoomBy } = usePinchZoom(scroller, content);
  const [shownPage, setShownPage] = useState(1);
  const [moving, setMoving] = useState(false);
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
      task = getDocument({ data, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
      const doc = await task.promise;
      const sizes: Loaded['sizes'] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const viewport = (await doc.getPage(n)).getViewport({ scale: 1 });
        sizes.push({ width: viewport.width, height: viewport.height });
      }
      if (live) setLoaded({ doc, sizes });
    })().catch(() => live && broken.current());
    return () => {
      live = false;
      // Ends the loading or the loaded document, and its worker's share of memory.
      void task?.destroy();
    };
  }, [file]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const layout = useMemo(
    () => (loaded && width > 0 ? layoutPages(loaded.sizes, width, zoom) : null),
    [loaded, width, zoom],
  );

  // The page under the middle of the view, counted again whenever the pages move.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !layout) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const count = () => setShownPage(pageAt(layout, el.scrollTop + el.clientHeight / 2));
    const onScroll = () => {
      count();
      setMoving(true);
      clearTimeout(idle);
      idle = setTimeout(() => setMoving(false), COUNTER_MS);
    };
    count();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(idle);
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
          <div ref={content} style={{ position: 'relative', width: layout.contentWidth, height: layout.contentHeight }}>
            {layout.pages.map((box, i) => (
              <PdfPageCanvas
                key={i}
                doc={loaded.doc}
                pageNumber={i + 1}
                box={box}
                scale={layout.scale}
                root={scroller}
              />
            ))}
          </div>
        ) : (
          <div ref={content} style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Memuat dokumen" />
          </div>
        )}
      </div>
      {loaded && (
        <>
          <div className="pdf-counter" role="status" data-idle={!moving}>
            {`Halaman ${shownPage} dari ${loaded.sizes.length}`}
          </div>
          <div className="pdf-zoom">
            <ZoomButton label="Perbesar" disabled={zoom >= MAX_ZOOM} onClick={() => zoomBy(ZOOM_STEP)}>
              <ZoomIn />
            </ZoomButton>
            <ZoomButton label="Perkecil" disabled={zoom <= MIN_ZOOM} onClick={() => zoomBy(1 / ZOOM_STEP)}>
              <ZoomOut />
            </ZoomButton>
          </div>
        </>
      )}
    </div>
  );
}

function ZoomButton(props: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
        boxShadow: 3,
        '&:hover': { bgcolor: '#f5f5f5' },
        '&.Mui-disabled': { bgcolor: '#f5f5f5' },
      }}
    >
      {props.children}
    </IconButton>
  );
}
