import CircularProgress from '@mui/material/CircularProgress';
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { LocalFile } from '../../../platform/types';
import { layoutPages } from './pdf-layout';
import { PdfPageCanvas } from './pdf-page-canvas';
import { usePinchZoom } from './use-pinch-zoom';

GlobalWorkerOptions.workerSrc = workerUrl;

interface Loaded {
  doc: PDFDocumentProxy;
  sizes: { width: number; height: number }[];
}

/**
 * Every page of the document one below the other, at the scale where the
 * widest fills the width; pages are drawn as they come near the screen.
 * Documents run no scripts here: eval is off and only the page content is
 * drawn (no forms, no annotation actions).
 */
export function PdfDocumentView({ file, onBroken }: { file: LocalFile; onBroken: () => void }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const zoom = usePinchZoom(scroller, content);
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

  const layout = loaded && width > 0 ? layoutPages(loaded.sizes, width, zoom) : null;

  return (
    <div
      ref={scroller}
      data-testid="pdf-pages"
      tabIndex={0}
      role="region"
      aria-label="Halaman dokumen"
      style={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-x pan-y', background: '#e0e0e0' }}
    >
      {layout && loaded ? (
        <div ref={content} style={{ position: 'relative', width: layout.contentWidth, height: layout.contentHeight }}>
          {layout.pages.map((box, i) => (
            <PdfPageCanvas key={i} doc={loaded.doc} pageNumber={i + 1} box={box} scale={layout.scale} root={scroller} />
          ))}
        </div>
      ) : (
        <div ref={content} style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat dokumen" />
        </div>
      )}
    </div>
  );
}
