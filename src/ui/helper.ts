import { idRupiahFormat } from '../core/formats';
import { platform } from '../platform';
import type { LocalFile } from '../platform/types';
import type { Navigator } from './navigator';

/** The operations that live in a feature of their own; the app registers them at start. */
export interface HelperOperations {
  launchCallerDialog(context: Navigator, number: string, pushReplace: boolean): Promise<boolean>;
  launchWhatsapp(context: Navigator, number: string): Promise<boolean>;
  platformLaunchWebview(context: Navigator, url: string, title: string, shareTitle?: string): Promise<boolean>;
}

let operations: HelperOperations | null = null;

/** Called once at start by the app, which knows the features that carry these operations out. */
export function registerHelperOperations(ops: HelperOperations): void {
  operations = ops;
}

function registered(): HelperOperations {
  if (!operations) throw new Error('Helper used before the app registered its operations');
  return operations;
}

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
  static launchCallerDialog(context: Navigator, number: string, pushReplace = false): Promise<boolean> {
    return registered().launchCallerDialog(context, number, pushReplace);
  }

  /** Opens a chat with the number ("0…" sent as "62…"); false after the error dialog has been closed. */
  static launchWhatsapp(context: Navigator, number: string): Promise<boolean> {
    return registered().launchWhatsapp(context, number);
  }

  /**
   * Pushes the in-app web page for the address and title; true as soon as the
   * page is pushed. With `shareTitle` (a news article's own title) its app bar
   * offers to pass the page on under that title.
   */
  static platformLaunchWebview(context: Navigator, url: string, title: string, shareTitle?: string): Promise<boolean> {
    return registered().platformLaunchWebview(context, url, title, shareTitle);
  }
}
