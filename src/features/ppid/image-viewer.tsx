import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { red } from '@mui/material/colors';
import { Suspense, useState, type ReactNode } from 'react';
import { preloadable } from '../../ui/load-chunk';
import { lazyChunk } from '../../ui/load-chunk-view';
import { useRoute } from '../../ui/navigator-context';
import { documentTitle } from './info-node-rules';
import { DownloadProgressBar, StaleCopyNote } from './download-status';
import { DocumentUnavailable } from './document-unavailable';
import { useCachedFile } from './use-cached-file';

const ZoomableImage = lazyChunk(
  preloadable(() => import('./zoomable-image')),
  (m) => m.ZoomableImage,
);

/**
 * The full-screen image viewer: the image on black, zoomable, with a "Tutup"
 * button once it is shown. While it loads, or when it cannot be had, only the
 * back action closes the viewer.
 */
export function ImageViewer({ url }: { url: string }): ReactNode {
  const file = useCachedFile(url);
  const [image, setImage] = useState<'pending' | 'shown' | 'broken'>('pending');
  const { close } = useRoute();

  if (file.kind === 'failed' || image === 'broken')
    return (
      <Centered>
        <DocumentUnavailable onDark onRetry={file.kind === 'failed' ? file.retry : undefined} />
      </Centered>
    );
  if (file.kind === 'loading')
    return (
      <Centered>
        <DownloadProgressBar progress={file.progress} dark />
      </Centered>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0 }}>
      {file.file.stale && <StaleCopyNote dark />}
      <div style={{ flex: 1, minHeight: 0, background: '#000', position: 'relative' }}>
        <Suspense fallback={<Centered over>{progress()}</Centered>}>
          <ZoomableImage
            src={file.file.displayUrl}
            alt={documentTitle(url)}
            onShown={() => setImage('shown')}
            onBroken={() => setImage('broken')}
            placeholder={<Centered over>{progress()}</Centered>}
          />
        </Suspense>
      </div>
      {image === 'shown' && (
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
              '&:hover': { bgcolor: red[800] },
            }}
          >
            Tutup
          </Button>
        </div>
      )}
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
