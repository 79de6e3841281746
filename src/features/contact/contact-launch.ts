import { preloadable } from '../../ui/load-chunk';
import { pushChunkRetry } from '../../ui/load-chunk-view';
import type { Navigator } from '../../ui/navigator';

/** The contact actions and their error dialog: code of their own, loaded at their first use. */
const contactActions = preloadable(() => import('./contact-actions'));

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

/** Opens the dialer with the number ("0…" dialled as "+62…"); false after the error dialog has been closed. */
export async function launchCallerDialog(context: Navigator, number: string, pushReplace = false): Promise<boolean> {
  const actions = await contactActionsOrRetry(context, () => void launchCallerDialog(context, number, pushReplace));
  return actions ? actions.launchCallerDialog(context, number, pushReplace) : false;
}

/** Opens a chat with the number ("0…" sent as "62…"); false after the error dialog has been closed. */
export async function launchWhatsapp(context: Navigator, number: string): Promise<boolean> {
  const actions = await contactActionsOrRetry(context, () => void launchWhatsapp(context, number));
  return actions ? actions.launchWhatsapp(context, number) : false;
}
