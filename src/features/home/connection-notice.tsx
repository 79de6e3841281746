import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOnline } from '../../ui/use-online';
import { focusElement } from '../../ui/navigator-focus';
import type { RetryGroup, RetrySnapshot } from '../../core/retry';
import { NOTICE_RETRY_LABEL, OFFLINE_TEXT, SERVER_DOWN_TEXT, UNREADABLE_TEXT } from './connection-texts';
import './connection-notice.css';

/** The home loaders' progress, handed down by the home page. */
export interface HomeLoading {
  readonly retries: RetryGroup;
  retryNow(): void;
}

export const HomeLoadingContext = createContext<HomeLoading | null>(null);

/** The news section's heading, which the notice lies over. */
const NEWS_HEADING_ID = 'home-news';

/** Failed attempts in a row after which the visitor is told that loading is not getting anywhere. */
export const FAILURES_BEFORE_NOTICE = 3;
/** Or this long after the first failure, however few tries fitted in (a server that stalls each one). */
export const NOTICE_AFTER_MS = 8000;

/** What the notice says of the loaders' failures, or null while it is not due. */
export function noticeText(
  { running, failuresInRow, failingSince, kind }: RetrySnapshot,
  online: boolean,
  now: number,
): string | null {
  if (running === 0) return null;
  if (!online) return OFFLINE_TEXT;
  const due =
    failuresInRow >= FAILURES_BEFORE_NOTICE || (failingSince !== null && now - failingSince >= NOTICE_AFTER_MS);
  if (!due) return null;
  return kind === 'unreadable' ? UNREADABLE_TEXT : SERVER_DOWN_TEXT;
}

/**
 * A small note over the top of the home sheet while its data cannot be had:
 * at once when the phone is offline, else after a few failed tries in a row
 * or a few seconds after the first failure, naming what is known. Its "Coba
 * lagi" ends the loaders' waits; it goes away once every loader has its data.
 * It lies over the content, so nothing moves when it comes or goes.
 */
export function ConnectionNotice(): ReactNode {
  const loading = useContext(HomeLoadingContext);
  if (!loading) return null;
  return <Notice loading={loading} />;
}

function Notice({ loading }: { loading: HomeLoading }): ReactNode {
  // Followed from an effect, not with useSyncExternalStore: the loaders report while the first
  // render is still being built, and a store that changes then makes React build the page
  // again from scratch, with a second home store and a second set of loaders.
  const [progress, setProgress] = useState(loading.retries.snapshot);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catches up on what the loaders reported between render and subscribing
    setProgress(loading.retries.snapshot());
    return loading.retries.subscribe(() => setProgress(loading.retries.snapshot()));
  }, [loading]);
  const online = useOnline();
  // The time is read when the progress changes, and once more when the notice falls due.
  const [now, setNow] = useState(() => Date.now());
  const { failingSince } = progress;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clock of the progress just reported
    setNow(Date.now());
    if (failingSince === null) return;
    const due = failingSince + NOTICE_AFTER_MS - Date.now();
    if (due <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), due);
    return () => clearTimeout(timer);
  }, [progress, failingSince]);
  const text = noticeText(progress, online, now);
  const retryHadFocus = useRef(false);
  useEffect(() => {
    // The notice went while its button had the focus: the focus would fall to the page's body,
    // where a screen reader says nothing. It goes to the news that the notice stood over.
    if (text !== null || !retryHadFocus.current) return;
    retryHadFocus.current = false;
    if (document.activeElement !== document.body) return;
    const heading = document.getElementById(NEWS_HEADING_ID);
    if (!heading) return;
    focusElement(heading);
  }, [text]);
  return (
    // The live region stays in the page, so that its text is announced when it appears.
    <div role="status" className={text ? 'connection-notice' : 'connection-notice-idle'}>
      {text && (
        <>
          <span className="connection-notice-text">{text}</span>
          <button
            type="button"
            className="connection-notice-retry"
            onClick={() => loading.retryNow()}
            onFocus={() => (retryHadFocus.current = true)}
            // Focus moved on to another control; a button taken out of the page has none to name.
            onBlur={(e) => e.relatedTarget && (retryHadFocus.current = false)}
          >
            {NOTICE_RETRY_LABEL}
          </button>
        </>
      )}
    </div>
  );
}
