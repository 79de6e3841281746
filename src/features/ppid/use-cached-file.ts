import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { DownloadProgress, LocalFile } from '../../platform/types';

export type CachedFileState =
  | { kind: 'loading'; progress: DownloadProgress | null }
  | { kind: 'failed'; retry?: () => void }
  | { kind: 'ready'; file: LocalFile };

/** The text shown in place of a document that could not be fetched. */
export const DOCUMENT_UNAVAILABLE = 'Maaf, saat ini dokumen tidak dapat diakses karena sedang dilakukan pengubahan.';

const LOADING: CachedFileState = { kind: 'loading', progress: null };

/**
 * Fetches a document through the app's download cache, with its progress. A
 * view that goes away (back) gives the download up; an answer after that is
 * dropped. A failed fetch can be tried again (`retry`).
 */
export function useCachedFile(url: string): CachedFileState {
  const [state, setState] = useState<{ url: string; value: CachedFileState }>({ url, value: LOADING });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const controller = new AbortController();
    const set = (value: CachedFileState) => {
      if (!controller.signal.aborted) setState({ url, value });
    };
    const retry = () => {
      if (controller.signal.aborted) return;
      setState({ url, value: LOADING });
      setAttempt((n) => n + 1);
    };
    platform.downloadCache
      .getFile(url, {
        signal: controller.signal,
        onProgress: (progress) => set({ kind: 'loading', progress }),
      })
      .then(
        (file) => set({ kind: 'ready', file }),
        () => set({ kind: 'failed', retry }),
      );
    return () => controller.abort(new DOMException('The document view was closed', 'AbortError'));
  }, [url, attempt]);

  return state.url === url ? state.value : LOADING;
}
