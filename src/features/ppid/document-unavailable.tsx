import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DOCUMENT_UNAVAILABLE } from './use-cached-file';
import { useOnline, useWhenBackOnline } from '../../ui/use-online';
import { RETRY_TARGET, refocusAfterRetry } from '../../ui/refocus-after-retry';

/** Shown under the unavailability text while the browser says it has no connection. */
export const CHECK_CONNECTION = 'Periksa koneksi internet Anda, lalu coba lagi.';

interface DocumentUnavailableProps {
  /** Fetches the document again; without it the offline line has no button. */
  onRetry?: () => void;
  /** White text, for the image viewer's dark backdrop. */
  onDark?: boolean;
}

/**
 * The text shown in place of a document that could not be had. While the
 * phone is offline the text alone would wrongly blame the document, so a line
 * under it asks for a connection, with a button that tries again; the
 * document is also fetched again by itself as soon as the connection returns.
 */
export function DocumentUnavailable({ onRetry, onDark = false }: DocumentUnavailableProps): ReactNode {
  const online = useOnline();

  useWhenBackOnline(onRetry);

  const color = onDark ? '#fff' : undefined;
  return (
    <div role="status" style={{ display: 'grid', justifyItems: 'center', gap: 12, textAlign: 'center' }}>
      <Typography align="center" sx={{ color }}>
        {DOCUMENT_UNAVAILABLE}
      </Typography>
      {!online && (
        <>
          <Typography align="center" variant="body2" sx={{ color: onDark ? '#fff' : 'text.secondary' }}>
            {CHECK_CONNECTION}
          </Typography>
          {onRetry && (
            <Button
              variant="outlined"
              {...{ [RETRY_TARGET]: '' }}
              onClick={(e) => {
                refocusAfterRetry(e.currentTarget);
                onRetry();
              }}
              // Dark enough green (or white on the image viewer's black) to be read at 4.5:1.
              sx={{
                minHeight: 48,
                textTransform: 'none',
                color: onDark ? '#fff' : '#2e7d32',
                borderColor: onDark ? 'rgba(255, 255, 255, 0.7)' : '#2e7d32',
              }}
            >
              Coba lagi
            </Button>
          )}
        </>
      )}
    </div>
  );
}
