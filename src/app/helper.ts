import { idRupiahFormat } from '../core/formats';
import { platform } from '../platform';
import type { LocalFile } from '../platform/types';
import type { Navigator } from '../ui/navigator';
import { preloadable } from '../ui/load-chunk';
import { pushChunkRetry } from '../ui/load-chunk-view';
import { createElement } from 'react';
import { GeneralWebView, webPage } from './pages';

/**
 * Shared operations of the app's features. Operations that act on the
 * navigation stack take the caller's navigator ("context") first.
 */
export class Helper {
  /** Rupiah amount: "Rp" directly before the id-ID grouped whole number, e.g. Rp100.000. */
  static rupiah = {
    format(amount: number): string {
      const sign = amount < 0 ? '-' : '';
      return `${sign}Rp${idRupiahFormat().format(Math.abs(Math.trunc(amount)))}`;
    },
  };

  /**
   * Asks the device to open a cached file with a suitable app, chosen by the
   * file's name; true only when the device reports it done. It takes the
   * cache's file rather than a bare path: on the web a path opens nothing.
   */
  static async openFileNativeApp(file: LocalFile): Promise<boolean> {
    return (await platform.fileOpener.open(file)) === 'done';
  }

  /** Opens the dialer with the number ("0…" dialled as "+62…"); false after the error dialog has been closed. */
  static async launchCallerDialog(context: Navigator, number: string, pushReplace = false): Promise<boolean> {
    const actions = await contactActionsOrRetry(
      context,
      () => void Helper.launchCallerDialog(context, number, pushReplace),
    );
    return actions ? actions.launchCallerDialog(context, number, pushReplace) : false;
  }

  /** Opens a chat with the number ("0…" sent as "62…"); false after the error dialog has been closed. */
  static async launchWhatsapp(context: Navigator, number: string): Promise<boolean> {
    const actions = await contactActionsOrRetry(context, () => void Helper.launchWhatsapp(context, number));
    return actions ? actions.launchWhatsapp(context, number) : false;
  }

  /** Pushes the in-app web page for the address and title; true as soon as the page is pushed. */
  static async platformLaunchWebview(context: Navigator, url: string, title: string): Promise<boolean> {
    // The page's code is fetched before the push: a page pushed behind a loading fallback would
    // only be revealed after React's fallback throttle (300 ms), however fast the code arrived.
    // When it cannot be fetched, the page is pushed all the same: its frame says so and offers a retry.
    await webPage.reload().catch(() => {});
    void context.push(() => createElement(GeneralWebView, { url, title }));
    return true;
  }
}

/** The contact actions and their error dialog: code of their own, loaded at their first use. */
const contactActions = preloadable(() => import('../features/contact/contact-actions'));

type ContactActions = NonNullable<typeof contactActions.loaded>;

/**
 * The contact actions' code, or null when it cannot be fetched: then a dialog
 * says so, and its "Coba lagi" runs `again` (the same tap) once the code is there.
 */
async function contactActionsOrRetry(context: Navigator, again: () => void): Promise<ContactActions | null> {
  try {
    return await contactActions.reload();
  } catch {
    void pushChunkRetry(context, contactActions, again);
    return null;
  }
}
