import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { RefreshFailure } from './home-page-store';
import './pull-to-refresh.css';

export const REFRESH_FAILED_TEXT = 'Gagal memperbarui';
/** How long the note of a failed refresh stays. */
const FAILURE_SHOWN_MS = 6000;

/** How far the finger must pull (after damping) to start a refresh, and the most the indicator follows. */
const TRIGGER_PX = 64;
const MAX_PX = 96;
/** Where the indicator rests while the refresh runs. */
const BUSY_PX = 56;
/** The indicator stays at least this long, so a quick refresh is still seen. */
const MIN_BUSY_MS = 400;

/**
 * Pull-to-refresh for a page whose content scrolls inside it: a pull down
 * while the content is at its top lowers the indicator, and releasing it far
 * enough runs `onRefresh`; the indicator turns until that has finished.
 * A refresh that failed says so, with the age of what is still shown, over
 * the top of the content (nothing moves for it).
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  /** Resolves to null when the refresh got everything, else to what failed. */
  onRefresh: () => Promise<RefreshFailure | null>;
  children: ReactNode;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<RefreshFailure | null>(null);
  useEffect(() => {
    if (!failure) return;
    const timer = setTimeout(() => setFailure(null), FAILURE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [failure]);

  const setPullTo = (px: number) => {
    pullRef.current = px;
    setPull(px);
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY.current =
      !busy && touch && e.touches.length === 1 && !scrolledBetween(e.target as Element, root.current)
        ? touch.clientY
        : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    const dy = touch.clientY - startY.current;
    // Half the finger's travel, as the platform's own indicator lags the finger.
    setPullTo(dy > 0 ? Math.min(MAX_PX, dy / 2) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const triggered = pullRef.current >= TRIGGER_PX;
    setPullTo(0);
    if (!triggered) return;
    setBusy(true);
    setFailure(null);
    const started = Date.now();
    void onRefresh()
      .catch((): RefreshFailure => ({ shownAge: null }))
      .then(
        (failed) =>
          new Promise<RefreshFailure | null>((r) =>
            setTimeout(() => r(failed), Math.max(0, MIN_BUSY_MS - (Date.now() - started))),
          ),
      )
      .then((failed) => {
        setBusy(false);
        setFailure(failed);
      });
  };

  const shown = busy || pull > 0;
  const offset = busy ? BUSY_PX : pull;
  return (
    <div
      ref={root}
      className="pull-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {shown && (
        <div
          className={busy ? 'pull-refresh-indicator pull-refresh-busy' : 'pull-refresh-indicator'}
          style={{ transform: `translateY(${offset - 44}px)`, opacity: busy ? 1 : Math.min(1, pull / TRIGGER_PX) }}
          {...(busy ? { role: 'progressbar', 'aria-label': 'Memperbarui data' } : { 'aria-hidden': true })}
        >
          <svg
            width="24"
            height="24"
            viewBox="0 0 24 24"
            style={busy ? undefined : { transform: `rotate(${pull * 4}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="#2e7d32"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray="42 100"
            />
          </svg>
        </div>
      )}
      {/* The live region stays in the page, so that its text is announced when it appears. */}
      <div role="status" className="pull-refresh-note-region">
        {failure && (
          <p className="pull-refresh-note">
            <strong>{REFRESH_FAILED_TEXT}</strong>
            {failure.shownAge && <span> · {failure.shownAge}</span>}
          </p>
        )}
      </div>
      {children}
    </div>
  );
}

/** True when the touch is in something scrolled away from its top: then the gesture scrolls, it does not pull. */
function scrolledBetween(target: Element | null, root: Element | null): boolean {
  for (let el = target; el && el !== root; el = el.parentElement) if (el.scrollTop > 0) return true;
  return false;
}
