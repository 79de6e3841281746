import type { ShareItem, ShareSheet } from '../types';

/** A dismissed share sheet rejects with this; the visitor chose not to share. */
const isCancel = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

/**
 * The browser's share sheet (`navigator.share`, mostly on phones), and the
 * clipboard where there is none. Copying goes through the asynchronous
 * clipboard where the page may use it, else through a selected text field,
 * which older web views still copy from.
 */
export const webShareSheet = {
  async canShare() {
    return typeof navigator.share === 'function';
  },
  async share(item: ShareItem) {
    try {
      await navigator.share({ title: item.title, url: item.url });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw e;
    }
  },
  async copyLink(url: string) {
    try {
      await navigator.clipboard.writeText(url);
      return;
    } catch {
      // No asynchronous clipboard here (an insecure page, an old web view, a refused permission).
    }
    const field = document.createElement('textarea');
    field.value = url;
    field.setAttribute('readonly', '');
    field.style.cssText = 'position:fixed;top:0;left:0;opacity:0';
    document.body.append(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('the browser did not copy the link');
  },
} satisfies ShareSheet;
