import type { PlatformAdapters } from './types';

/** Stand-ins for an adapter whose registration failed: every use fails, nothing else breaks. */
function fail(name: string): never {
  throw new Error(`${name} is not available on this device`);
}

export const unavailable: Omit<PlatformAdapters, 'http' | 'backButton'> = {
  fileOpener: { open: async () => 'error' },
  downloadCache: { getFile: async () => fail('The download cache') },
  launcher: { canLaunch: async () => false, launch: async () => fail('The launcher') },
  webView: { View: () => null },
  // No share sheet, and copying fails: the share action says the link could not be copied.
  shareSheet: {
    canShare: async () => false,
    share: async () => fail('The share sheet'),
    copyLink: async () => fail('The clipboard'),
  },
  // Without a store the page simply has no saved copy to show.
  savedFeeds: {
    read: async () => null,
    write: async () => fail('The saved feed store'),
    remove: async () => {},
  },
};
