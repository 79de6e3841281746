import { useEffect, useSyncExternalStore } from 'react';

function subscribeOnline(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the browser says it is online, kept current; only to be trusted when it says it is not. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    () => navigator.onLine,
    () => true,
  );
}

/** Calls `onBackOnline` each time the phone comes back online, while it is given. */
export function useWhenBackOnline(onBackOnline: (() => void) | null | undefined): void {
  useEffect(() => {
    if (!onBackOnline) return;
    window.addEventListener('online', onBackOnline);
    return () => window.removeEventListener('online', onBackOnline);
  }, [onBackOnline]);
}
