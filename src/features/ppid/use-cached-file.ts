import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/types';

export type CachedFileState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; file: LocalFile };

/** The text shown in place of a document that could not be fetched. */
export const DOCUMENT_UNAVAILABLE = 'Maaf, saat ini dokumen tidak dapat diakses karena sedang dilakukan pengubahan.';

/** Fetches a document through the app's download cache; an answer after the view is gone is dropped. */
export function useCachedFile(url: string): CachedFileState {
  const [state, setState] = useState<{ url: string; value: CachedFileState }>({ url, value: { kind: 'loading' } });

  useEffect(() => {
    let live = true;
    platform.downloadCache.getFile(url).then(
      (file) => live && setState({ url, value: { kind: 'ready', file } }),
      () => live && setState({ url, value: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  return state.url === url ? state.value : { kind: 'loading' };
}
