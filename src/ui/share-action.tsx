import LinkIcon from '@mui/icons-material/Link';
import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog, describeError } from '../core/debug-log';
import { platform } from '../platform';
import type { ShareItem } from '../platform/types';

export const SHARE_LABEL = 'Bagikan';
export const COPY_LINK_LABEL = 'Salin tautan';
export const LINK_COPIED = 'Tautan disalin';
export const LINK_NOT_COPIED = 'Tautan tidak dapat disalin';

/**
 * Passes a page or document on: the device's share sheet where there is one
 * ("Bagikan"), else a button that copies the address ("Salin tautan") and
 * says so for a moment. A share sheet closed without a choice is nothing to
 * report; a share sheet that fails copies the link instead.
 */
export function ShareAction({ item, onDark = false }: { item: ShareItem; onDark?: boolean }): ReactNode {
  const [canShare, setCanShare] = useState<boolean | null>(null);
  const [note, setNote] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    platform.shareSheet.canShare().then(
      (yes) => live && setCanShare(yes),
      () => live && setCanShare(false),
    );
    return () => {
      live = false;
    };
  }, []);

  const copy = async () => {
    try {
      await platform.shareSheet.copyLink(item.url);
      setNote(LINK_COPIED);
    } catch (e) {
      debugLog(`Copying the link failed (${describeError(e)})`);
      setNote(LINK_NOT_COPIED);
    }
  };
  const act = async () => {
    if (!canShare) return copy();
    try {
      await platform.shareSheet.share(item);
    } catch (e) {
      debugLog(`The share sheet failed (${describeError(e)}); copying the link instead`);
      await copy();
    }
  };

  if (canShare === null) return null;
  return (
    <>
      <IconButton
        aria-label={canShare ? SHARE_LABEL : COPY_LINK_LABEL}
        onClick={() => void act()}
        sx={{
          p: 1.5,
          color: '#fff',
          ...(onDark && {
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)', '@media (hover: none)': { bgcolor: 'rgba(0, 0, 0, 0.6)' } },
          }),
        }}
      >
        {canShare ? <ShareIcon /> : <LinkIcon />}
      </IconButton>
      <Snackbar
        open={note !== null}
        message={note}
        autoHideDuration={2500}
        onClose={() => setNote(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </>
  );
}
