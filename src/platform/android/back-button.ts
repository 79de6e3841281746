import { App } from '@capacitor/app';
import type { BackButton } from '../types';

/**
 * The device's back action. While a handler listens, Android no longer steps
 * back in the WebView's own history; when the handler has nothing left to
 * pop (the home page), the app is left.
 */
export const androidBackButton = {
  listen(handler) {
    const listening = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      void listening.then((h) => h.remove());
    };
  },
} satisfies BackButton;
