import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DownloadProgress } from '../../platform/types';

/** Above a document the server could not renew: the copy on the phone is shown instead. */
export const STALE_COPY_NOTE =
  'Server tidak dapat dihubungi. Ditampilkan salinan yang tersimpan di perangkat; mungkin bukan versi terbaru.';
/** In the row of a document handed to another app from the copy on the phone. */
export const STALE_HAND_OFF_NOTE =
  'Server tidak dapat dihubungi. Dibuka dari salinan yang tersimpan di perangkat; mungkin bukan versi terbaru.';

/** Whole percent of a download of known size, never 100 before the last byte. */
export function percentOf(progress: DownloadProgress | null): number | null {
  if (!progress || progress.total === null || progress.total <= 0) return null;
  const pct = Math.floor((progress.received / progress.total) * 100);
  return Math.min(progress.received >= progress.total ? 100 : 99, Math.max(0, pct));
}

/**
 * A download under way: a bar with the percentage when the size is known,
 * a moving bar without one. `dark` is for the image viewer's black backdrop.
 */
export function DownloadProgressBar({
  progress,
  dark = false,
  compact = false,
}: {
  progress: DownloadProgress | null;
  dark?: boolean;
  compact?: boolean;
}): ReactNode {
  const pct = percentOf(progress);
  const label = pct === null ? 'Mengunduh dokumen…' : `Mengunduh dokumen… ${pct}%`;
  return (
    <div style={{ width: compact ? '100%' : 'min(80%, 320px)', display: 'grid', gap: compact ? 4 : 8 }}>
      <Typography
        variant={compact ? 'caption' : 'body2'}
        align={compact ? 'left' : 'center'}
        sx={{ color: dark ? '#fff' : 'text.secondary' }}
        aria-hidden
      >
        {label}
      </Typography>
      <LinearProgress
        aria-label="Mengunduh dokumen"
        variant={pct === null ? 'indeterminate' : 'determinate'}
        value={pct ?? undefined}
        sx={{ height: compact ? 4 : 6, borderRadius: 3 }}
      />
    </div>
  );
}

/** The small line above a stale copy. */
export function StaleCopyNote({ text = STALE_COPY_NOTE, dark = false }: { text?: string; dark?: boolean }): ReactNode {
  return (
    <Typography
      role="status"
      variant="body2"
      sx={{
        px: 2,
        py: 1,
        bgcolor: dark ? 'rgba(255, 255, 255, 0.12)' : '#fff3e0',
        color: dark ? '#fff' : '#5d4037',
      }}
    >
      {text}
    </Typography>
  );
}
