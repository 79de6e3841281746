import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { red } from '@mui/material/colors';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { preloadable } from '../../ui/load-chunk';
import { lazyChunk } from '../../ui/load-chunk-view';
import { useRoute } from '../../ui/navigator-context';
import { ShareAction } from '../../ui/share-action';
import { documentTitle } from './info-node-rules';
import { DownloadProgressBar, StaleCopyNote } from './download-status';
import { DocumentUnavailable } from './document-unavailable';
import { useCachedFile } from './use-cached-file';
import './image-viewer.css';

const ZoomableImage = lazyChunk(
  preloadable(() => import('./zoomable-image')),
  (m) => m.ZoomableImage,
);

/**
 * The full-screen image viewer: the image on black, zoomable, named by the
 * node's label, with the share action over it and a "Tutup" button under it.
 * "Tutup", Escape and the back action close it in every state, while the
 * image loads and when it cannot be had too.
 */
export function ImageViewer({ url, label }: { url: string; label?: string }): ReactNode {
  const file = useCachedFile(url);
  const [broken, setBroken] = useState(false);
  const { close } = useRoute();
  const name = label ?? documentTitle(url);

  // The route's barrier does not close it (a tap beside the image must not), so Escape is heard here.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);

  let body: ReactNode;
  if (file.kind === 'failed' || broken)
    body = (
      <Centered>
        <DocumentUnavailable onDark onRetry={file.kind === 'failed' ? file.retry : undefined} />
      </Centered>
    );
  else if (file.kind === 'loading')
    body = (
      <Centered>
        <DownloadProgressBar progress={file.progress} dark />
      </Centered>
    );
  else
    body = (
      <>
        {file.file.stale && <StaleCopyNote dark />}
        <div style={{ flex: 1, minHeight: 0, background: '#000', position: 'relative' }}>
          <Suspense fallback={<Centered over>{progress()}</Centered>}>
            <ZoomableImage
              file={file.file}
              alt={name}
              onBroken={() => setBroken(true)}
              placeholder={<Centered over>{progress()}</Centered>}
            />
          </Suspense>
          <div className="image-share">
            <ShareAction item={{ url, title: name }} onDark />
          </div>
        </div>
      </>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0, flex: 1 }}>
      {body}
      <div style={{ padding: 16 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<CloseIcon />}
          onClick={() => close()}
          sx={{
            bgcolor: red[700],
            color: '#fff',
            textTransform: 'none',
            fontSize: '0.9375rem',
            '&:hover': { bgcolor: red[800], '@media (hover: none)': { bgcolor: red[700] } },
          }}
        >
          Tutup
        </Button>
      </div>
    </div>
  );
}

/** Centred in the viewer, or (`over`) over the image area. */
function Centered({ children, over = false }: { children: ReactNode; over?: boolean }): ReactNode {
  const place = over ? ({ position: 'absolute', inset: 0 } as const) : { flex: 1 };
  return <div style={{ display: 'grid', placeItems: 'center', padding: 24, ...place }}>{children}</div>;
}

function progress(): ReactNode {
  return <CircularProgress aria-label="Memuat gambar" />;
}
