import type { ReactNode } from 'react';
import { DownloadProgressBar, STALE_HAND_OFF_NOTE } from './download-status';
import { useHandOff } from './hand-off-downloads';
import Typography from '@mui/material/Typography';

/** Under a document's row: the download for another app while it runs, or the note that a stored copy went. */
export function HandOffStatus({ link }: { link: string | null }): ReactNode {
  const state = useHandOff(link);
  if (!state) return null;
  return (
    <div style={{ padding: '0 16px 12px' }}>
      {state.kind === 'downloading' ? (
        <DownloadProgressBar progress={state.progress} compact />
      ) : (
        <Typography role="status" variant="caption" component="p" sx={{ color: '#5d4037' }}>
          {STALE_HAND_OFF_NOTE}
        </Typography>
      )}
    </div>
  );
}
