import { createElement } from 'react';
import { launchCallerDialog, launchWhatsapp } from '../features/contact/contact-launch';
import { registerHelperOperations } from '../ui/helper';
import { GeneralWebView, webPage } from './pages';

/** The features that carry out the Helper's operations, registered when the app's code is loaded. */
registerHelperOperations({
  launchCallerDialog,
  launchWhatsapp,
  async platformLaunchWebview(context, url, title, shareTitle) {
    // The page's code is fetched before the push: a page pushed behind a loading fallback would
    // only be revealed after React's fallback throttle (300 ms), however fast the code arrived.
    // When it cannot be fetched, the page is pushed all the same: its frame says so and offers a retry.
    await webPage.reload().catch(() => {});
    void context.push(() => createElement(GeneralWebView, { url, title, shareTitle }));
    return true;
  },
});
