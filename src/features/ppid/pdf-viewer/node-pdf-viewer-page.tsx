import { Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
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
 * draws the page with its app bar only; the share action and the body (the
 * download and its bar, then the pages) come in a render of their own right
 * after, so that neither holds the first frame long.
 */
export function NodePDFViewerPage({ url, label }: { url: string; label?: string }): ReactNode {
  const bodyShown = useDeferredValue(true, false);
  return (
    <PageScaffold
      title={documentTitle(url)}
      action={bodyShown && <ShareAction item={{ url, title: label ?? documentTitle(url) }} />}
    >
      {bodyShown && <PdfViewerBody url={url} />}
    </PageScaffold>
  );
}

function PdfViewerBody({ url }: { url: string }): ReactNode {
  const file = useCachedFile(url);
  const [broken, setBroken] = useState(false);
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
