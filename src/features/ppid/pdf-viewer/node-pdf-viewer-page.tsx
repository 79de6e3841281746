import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useState, type ReactNode } from 'react';
import { preloadable } from '../../../ui/load-chunk';
import { lazyChunk } from '../../../ui/load-chunk-view';
import { useRoute } from '../../../ui/navigator-context';
import { documentTitle } from '../info-node-rules';
import { DownloadProgressBar, StaleCopyNote } from '../download-status';
import { DocumentUnavailable } from '../document-unavailable';
import { useCachedFile } from '../use-cached-file';

/** The PDF renderer and its worker load only once a PDF is opened. */
const PdfDocumentView = lazyChunk(
  preloadable(() => import('./pdf-document-view')),
  (m) => m.PdfDocumentView,
);

/** The app's own PDF viewer: the document's name as title, its pages below. */
export function NodePDFViewerPage({ url }: { url: string }): ReactNode {
  const { close } = useRoute();
  const file = useCachedFile(url);
  const [broken, setBroken] = useState(false);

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
    <>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={() => close()} sx={{ mr: 2 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
            {documentTitle(url)}
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</main>
    </>
  );
}

function Progress(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Memuat dokumen" />
    </div>
  );
}
