import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/types';

export type CachedFileState =
  { kind: 'loading' } | { kind: 'failed'; retry?: () => void } | { kind: 'ready'; file: LocalFile };

/** The text shown in place of a document that could not be fetched. */
export const DOCUMENT_UNAVAILABLE = 'Maaf, saat ini dokumen tidak dapat diakses karena sedang dilakukan pengubahan.';

/** Fetches a document through the app's download cache; an answer after the view is gone is dropped. */
export function useCachedFile(url: string): CachedFileState {
  const [state, setState] = useState<{ url: string; value: CachedFileState }>({ url, value: { kind: 'loading' } });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const retry = () => {
      if (!live) return;
      setState({ url, value: { kind: 'loading' } });
      setAttempt((n) => n + 1);
    };
    platform.downloadCache.getFile(url).then(
      (file) => live && setState({ url, value: { kind: 'ready', file } }),
      () => live && setState({ url, value: { kind: 'failed', retry } }),
    );
    return () => {
      live = false;
    };
  }, [url, attempt]);

  return state.url === url ? state.value : { kind: 'loading' };
}
