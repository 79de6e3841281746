import { startTransition, Suspense, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../../ui/after-frame';
import { preloadable } from '../../../ui/load-chunk';
import { lazyChunk } from '../../../ui/load-chunk-view';
import { PageScaffold } from '../../../ui/page-scaffold';
import { Spinner } from '../../../ui/plain-elements';
import { ShareAction } from '../../../ui/share-action';
import { documentTitle } from '../info-node-rules';
import { DownloadProgressBar, StaleCopyNote } from '../download-status';
import { DocumentUnavailable } from '../document-unavailable';
import { useCachedFile } from '../use-cached-file';

/** The PDF renderer and its worker load only once a PDF is opened. */
const pdfRenderer = preloadable(() => import('./pdf-document-view'));
const PdfDocumentView = lazyChunk(pdfRenderer, (m) => m.PdfDocumentView);

/**
 * The app's own PDF viewer: the document's name as title, its pages below,
 * and in the app bar the share action, which passes the document's address on
 * under the node's label (the file's name without one). The tap that opens it
 * draws the page with its app bar only; the body (the download and its bar,
 * then the pages) comes in a render of its own right after, and the share
 * action after the first frame, so that none of them holds a frame long.
 */
export function NodePDFViewerPage({ url, label }: { url: string; label?: string }): ReactNode {
  const bodyShown = useDeferredValue(true, false);
  // The share action once the body's frame is drawn: it is the visit's first button of the
  // toolkit, whose styles are made and inserted as it first renders (40-60 ms at CPU 4x, as
  // much as the rest of the body's render), so it comes in a render of its own.
  const [actionShown, setActionShown] = useState(false);
  const showAction = useCallback(() => startTransition(() => setActionShown(true)), []);
  return (
    <PageScaffold
      title={documentTitle(url)}
      action={actionShown && <ShareAction item={{ url, title: label ?? documentTitle(url) }} />}
    >
      {bodyShown && <PdfViewerBody url={url} onDrawn={showAction} />}
    </PageScaffold>
  );
}

function PdfViewerBody({ url, onDrawn }: { url: string; onDrawn: () => void }): ReactNode {
  const file = useCachedFile(url);
  const [broken, setBroken] = useState(false);
  useEffect(() => afterNextFrame(onDrawn), [onDrawn]);
  // The renderer and its worker start while the document downloads, not after; in a task of
  // their own, as running the renderer's code is a long step on a slow phone.
  useEffect(() => {
    const timer = setTimeout(() => {
      pdfRenderer.load().then(
        (m) => m.warmUpPdfWorker(),
        () => {},
      );
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  if (file.kind === 'failed' || broken) {
    return (
      <div style={{ margin: 'auto', padding: 24 }}>
        <DocumentUnavailable onRetry={file.kind === 'failed' ? file.retry : undefined} />
      </div>
    );
  }
  if (file.kind === 'loading') {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <DownloadProgressBar progress={file.progress} />
      </div>
    );
  }
  return (
    <>
      {file.file.stale && <StaleCopyNote />}
      <Suspense fallback={<Progress />}>
        <PdfDocumentView file={file.file} onBroken={() => setBroken(true)} />
      </Suspense>
    </>
  );
}

function Progress(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Spinner label="Memuat dokumen" />
    </div>
  );
}
