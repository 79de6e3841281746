import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DownloadProgress } from '../../platform/types';
import { ProgressBar } from '../../ui/plain-elements';
import './download-status.css';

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
    <div className={compact ? 'download-progress download-progress-compact' : 'download-progress'}>
      <span className={dark ? 'download-progress-label download-progress-dark' : 'download-progress-label'} aria-hidden>
        {label}
      </span>
      <ProgressBar label="Mengunduh dokumen" value={pct} height={compact ? 4 : 6} />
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
