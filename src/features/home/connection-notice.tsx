import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useOnline } from '../../ui/use-online';
import type { RetryGroup } from '../../core/retry';
import './connection-notice.css';

/** The home loaders' progress, handed down by the home page. */
export interface HomeLoading {
  readonly retries: RetryGroup;
  retryNow(): void;
}

export const HomeLoadingContext = createContext<HomeLoading | null>(null);

/** Failed attempts in a row after which the visitor is told that loading is not getting anywhere. */
export const FAILURES_BEFORE_NOTICE = 3;

export const OFFLINE_TEXT = 'Tidak ada koneksi internet. Mencoba lagi…';
export const SERVER_DOWN_TEXT = 'Server belum dapat dihubungi. Mencoba lagi…';

/**
 * A small note in the home sheet while its data cannot be had: at once when
 * the phone is offline, or after a few failed tries in a row. Its "Coba lagi"
 * ends the loaders' waits; it goes away once every loader has its data.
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
  const [{ running, failuresInRow }, setProgress] = useState(loading.retries.snapshot);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catches up on what the loaders reported between render and subscribing
    setProgress(loading.retries.snapshot());
    return loading.retries.subscribe(() => setProgress(loading.retries.snapshot()));
  }, [loading]);
  const online = useOnline();
  const shown = running > 0 && (!online || failuresInRow >= FAILURES_BEFORE_NOTICE);
  return (
    // The live region stays in the page, so that its text is announced when it appears.
    <div role="status" className={shown ? 'connection-notice' : 'connection-notice-idle'}>
      {shown && (
        <>
          <span className="connection-notice-text">{online ? SERVER_DOWN_TEXT : OFFLINE_TEXT}</span>
          <button type="button" className="connection-notice-retry" onClick={() => loading.retryNow()}>
            Coba lagi
          </button>
        </>
      )}
    </div>
  );
}
