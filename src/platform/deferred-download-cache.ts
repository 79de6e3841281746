import type { DownloadCache } from './types';

/**
 * A download cache that is built at its first use: its storage is opened (and
 * its code loaded) only when a document is first asked for, not at start-up.
 * A failed build is not kept, so a later request tries again.
 */
export function deferredDownloadCache(create: () => Promise<DownloadCache>): DownloadCache {
  let instance: Promise<DownloadCache> | null = null;
  return {
    async getFile(url, options) {
      instance ??= create().catch((e: unknown) => {
        instance = null;
        throw e;
      });
      return (await instance).getFile(url, options);
    },
  };
}
