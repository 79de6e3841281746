import { Share } from '@capacitor/share';
import type { ShareItem, ShareSheet } from '../types';
import { webShareSheet } from '../web/share-sheet';

/**
 * Android's share sheet through the share plug-in. The plug-in rejects a
 * sheet closed without a choice with the message "Share canceled": that is
 * the visitor's choice, not a failure. Copying goes through the web view's
 * clipboard, as on the web.
 */
export const androidShareSheet = {
  async canShare() {
    return (await Share.canShare()).value;
  },
  async share(item: ShareItem) {
    try {
      await Share.share({ title: item.title, text: item.title, url: item.url, dialogTitle: 'Bagikan' });
      return 'shared';
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
      throw e;
    }
  },
  copyLink: webShareSheet.copyLink,
} satisfies ShareSheet;
