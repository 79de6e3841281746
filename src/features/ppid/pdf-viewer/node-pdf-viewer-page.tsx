import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { preloadable } from '../../../ui/load-chunk';
import { lazyChunk } from '../../../ui/load-chunk-view';
import { PageScaffold } from '../../../ui/page-scaffold';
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
 * under the node's label (the file's name without one).
 */
export function NodePDFViewerPage({ url, label }: { url: string; label?: string }): ReactNode {
  const file = useCachedFile(url);
  const [broken, setBroken] = useState(false);
  // The renderer and its worker start while the document downloads, not after.
  useEffect(() => {
    pdfRenderer.load().then(
      (m) => m.warmUpPdfWorker(),
      () => {},
    );
  }, []);

  let body: ReactNode;
  if (file.kind === 'failed' || broken) {
    body = (
      <div style={{ margin: 'auto', padding: 24 }}>
        <DocumentUnavailable onRetry={file.kind === 'failed' ? file.retry : undefined} />
      </div>
    );
  } else if (file.kind === 'loading') {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <DownloadProgressBar progress={file.progress} />
      </div>
    );
  } else {
    body = (
      <>
        {file.file.stale && <StaleCopyNote />}
        <Suspense fallback={<Progress />}>
          <PdfDocumentView file={file.file} onBroken={() => setBroken(true)} />
        </Suspense>
      </>
    );
  }

  return (
    <PageScaffold
      title={documentTitle(url)}
      action={<ShareAction item={{ url, title: label ?? documentTitle(url) }} />}
    >
      {body}
    </PageScaffold>
  );
}

function Progress(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Memuat dokumen" />
    </div>
  );
}
