// What /first-view-taps.js noted of a tap on the first view; apart from the hook that opens it, so
// that start-up code reads it without React.

/** The attribute `/first-view-taps.js` sets on the root element when a first-view menu button is tapped. */
export const FIRST_VIEW_TAP_ATTRIBUTE = 'data-first-view-tap';

/** A menu button, the bed section's button, or the news card at that index. */
export type FirstViewTap = 'ppid' | 'kontak' | 'beds' | `news:${number}`;

/** What was tapped on the first view before the app was up, if anything. */
export function firstViewTap(root: Element = document.documentElement): FirstViewTap | null {
  const tap = root.getAttribute(FIRST_VIEW_TAP_ATTRIBUTE);
  return tap === 'ppid' || tap === 'kontak' || tap === 'beds' || /^news:\d+$/.test(tap ?? '')
    ? (tap as FirstViewTap)
    : null;
}
