import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog, describeError } from '../core/debug-log';
import { platform } from '../platform';
import type { ShareItem } from '../platform/types';
import './app-bar.css';
import './plain-elements.css';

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
  // The note's snackbar is the toolkit's: it is built at the first note and kept for the ones
  // after (and for its exit), so that showing the button makes and inserts none of its styles.
  const [noted, setNoted] = useState(false);
  if (note !== null && !noted) setNoted(true);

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
      {/* Drawn from plain elements in the toolkit's look, as the bar's back arrow: the toolkit's
          button makes and inserts its styles as it first renders, 40-60 ms on a slow phone. */}
      <button
        type="button"
        className={onDark ? 'plain-button app-bar-button app-bar-button-on-dark' : 'plain-button app-bar-button'}
        aria-label={canShare ? SHARE_LABEL : COPY_LINK_LABEL}
        onClick={() => void act()}
      >
        <svg className="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={canShare ? SHARE_ICON : LINK_ICON} />
        </svg>
      </button>
      {noted && (
        <Snackbar
          open={note !== null}
          message={note}
          autoHideDuration={2500}
          onClose={() => setNote(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        />
      )}
    </>
  );
}

/** The Material icons "Share" and "Link". */
const SHARE_ICON =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';
const LINK_ICON =
  'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1M8 13h8v-2H8zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5';
