/// <reference types="vite-plugin-pwa/client" />
import { appUpdate } from '../../core/app-update';
import { debugLog, describeError } from '../../core/debug-log';

/** How long a reload waits for the worker to find and install the newest version before it reloads anyway. */
const UPDATE_CHECK_MS = 10_000;

/**
 * Registers the offline app's service worker in a built web app. Its code is
 * loaded only after the first frame, so it costs start-up nothing; the
 * Android app serves its files from the package and needs no worker.
 *
 * A new version installs in the background and waits: it starts when the app
 * is next opened (every window closed), or when the visitor takes up the
 * "Versi baru tersedia" prompt. Open windows are never reloaded by it.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        let registration: ServiceWorkerRegistration | undefined;
        const updateSW = registerSW({
          immediate: true,
          onRegisteredSW: (_url, r) => (registration = r),
          onNeedRefresh: () => appUpdate.announce(() => startWaitingVersion(updateSW)),
        });
        // A reload asked for before any new version was seen (a chunk of this one is gone from the
        // server): the worker looks for the newest first, else the reload would get this version again.
        appUpdate.setReload(async () => {
          await Promise.race([
            new Promise<void>((resolve) => {
              const stop = appUpdate.subscribe(() => (stop(), resolve()));
              // Nothing new on the server: reload at once rather than after the whole wait.
              void registration?.update().then(
                () => (registration?.installing || registration?.waiting ? undefined : resolve()),
                () => resolve(),
              );
              if (!registration) resolve();
            }),
            new Promise<void>((resolve) => setTimeout(resolve, UPDATE_CHECK_MS)),
          ]);
          if (appUpdate.waiting) await appUpdate.reload();
          else location.reload();
        });
      })
      .catch((e) => debugLog(`Service worker not registered (${describeError(e)})`));
  // This window reloads once the new version controls it; only the window whose visitor asked does.
  const startWaitingVersion = (updateSW: (reload?: boolean) => Promise<void>) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    return updateSW(true);
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
