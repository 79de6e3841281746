import { focusElement } from './navigator-focus';

/** Controls that try a failed part again; the frame that fails again shows one of them. */
export const RETRY_TARGET = 'data-retry';

const WAIT_MS = 15_000;

/**
 * After "Coba lagi" the control is gone (a spinner takes its place), and the focus with it,
 * to `<body>`, where a keyboard or screen-reader user is lost. This follows the part being
 * tried again and puts the focus back: on the retry control of a frame that failed again,
 * else, once nothing is loading any more, on the heading of what replaced it. It stops once
 * anything else takes the focus.
 * Call it from the retry control's handler, while that control still has the focus.
 */
export function refocusAfterRetry(control: Element | null): void {
  if (!(control instanceof HTMLElement) || control.ownerDocument.activeElement !== control) return;
  const doc = control.ownerDocument;
  const scope = control.closest<HTMLElement>('[data-route-id]') ?? doc.body;
  const place = () => {
    const at = doc.activeElement;
    // Still there and focused: nothing was replaced. Focused elsewhere: the visitor or the app moved it.
    if (at && at !== doc.body) return at !== control || !control.isConnected;
    if (control.isConnected) return false;
    const retry = scope.querySelector<HTMLElement>(`[${RETRY_TARGET}]`);
    // While it is still being tried (a progress indicator), the outcome is not known yet.
    const settled = !scope.querySelector('[role="progressbar"]');
    const target = retry ?? (settled ? scope.querySelector<HTMLElement>('h1, h2, [role="dialog"]') : null);
    if (!target) return false;
    focusElement(target);
    return doc.activeElement === target;
  };
  const observer = new MutationObserver(() => {
    if (place()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(scope, { childList: true, subtree: true });
}
