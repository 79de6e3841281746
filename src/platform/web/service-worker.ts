/// <reference types="vite-plugin-pwa/client" />
import { debugLog, describeError } from '../../core/debug-log';

/**
 * Registers the offline app's service worker in a built web app. Its code is
 * loaded only after the first frame, so it costs start-up nothing; the
 * Android app serves its files from the package and needs no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch((e) => debugLog(`Service worker not registered (${describeError(e)})`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
