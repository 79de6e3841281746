import { NOTICE_RETRY_LABEL, OFFLINE_TEXT, SERVER_DOWN_TEXT } from './connection-texts';
import './connection-notice.css';

/** The app's code not in after this long, and the first view says why nothing opens yet. */
export const APP_CODE_NOTICE_MS = 8000;

export interface AppCodeNotice {
  /** A load of the app's code failed: the notice comes at once. */
  failed(): void;
  /** The code is in: the notice goes (the app replaces the first view with its own). */
  arrived(): void;
}

/**
 * The connection notice of the page's first view, for the app's own code
 * that does not arrive (first visit, no copy in the browser): until it does,
 * the first view's buttons only note taps, and this says why. It lies over
 * the bottom of the screen, so nothing of the first view moves; its "Coba
 * lagi" asks for the code again at once. `root` is the app's container, whose
 * children the app replaces once it is up.
 */
export function watchAppCode(root: Element, retryNow: () => void, waitMs = APP_CODE_NOTICE_MS): AppCodeNotice {
  let region: HTMLElement | null = null;
  const show = () => {
    if (done) return;
    const text = navigator.onLine === false ? OFFLINE_TEXT : SERVER_DOWN_TEXT;
    if (!region) {
      region = root.appendChild(element('div', 'connection-notice-app-code'));
      region.setAttribute('role', 'status');
    }
    const notice = element('div', 'connection-notice');
    notice.append(element('span', 'connection-notice-text', text), button());
    region.replaceChildren(notice);
  };
  const button = () => {
    const b = element('button', 'connection-notice-retry', NOTICE_RETRY_LABEL);
    b.type = 'button';
    b.addEventListener('click', retryNow);
    return b;
  };
  let done = false;
  const timer = setTimeout(show, waitMs);
  return {
    failed: show,
    arrived() {
      done = true;
      clearTimeout(timer);
      region?.remove();
    },
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
