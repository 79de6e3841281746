import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { appUpdate } from '../core/app-update';
import './update-prompt.css';

export const NEW_VERSION_TEXT = 'Versi baru tersedia';
export const RELOAD_LABEL = 'Muat ulang';

/**
 * Says that a new version of the app waits, with "Muat ulang" to start it.
 * Nothing reloads unless the visitor taps it; "Nanti" puts the note away (the
 * new version then starts when the app is next opened). It is drawn beside
 * the app's root, not among its pages.
 */
export function UpdatePrompt(): ReactNode {
  const [waiting, setWaiting] = useState(appUpdate.waiting);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catches up on an update announced before subscribing
    setWaiting(appUpdate.waiting);
    return appUpdate.subscribe(() => setWaiting(appUpdate.waiting));
  }, []);
  const shown = waiting && !dismissed;
  return createPortal(
    // The live region stays in the page, so that its text is announced when it appears.
    <div role="status" className="update-prompt-region">
      {shown && (
        <div className="update-prompt">
          <span className="update-prompt-text">{NEW_VERSION_TEXT}</span>
          <button type="button" className="update-prompt-button" onClick={() => setDismissed(true)}>
            Nanti
          </button>
          <button type="button" className="update-prompt-button" onClick={() => void appUpdate.reload()}>
            {RELOAD_LABEL}
          </button>
        </div>
      )}
    </div>,
    document.body,
  );
}
