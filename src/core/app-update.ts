/**
 * A new version of the app, made known by whoever installs it (the web app's
 * service worker; the Android app updates with its package and never says
 * anything). The running version stays until the visitor chooses to reload:
 * open windows are never reloaded under the visitor.
 */

type Reload = () => Promise<void>;

let waiting = false;
// Without a worker, a plain reload is the newest version there is.
let reloadToNewest: Reload = async () => location.reload();
const listeners = new Set<() => void>();
const beforeReload = new Set<() => void>();

export const appUpdate = {
  /** True once a new version is installed and waits for a reload. */
  get waiting(): boolean {
    return waiting;
  },

  /** Called by the installer: a new version waits; `reload` starts it (and reloads the page). */
  announce(reload: Reload): void {
    reloadToNewest = reload;
    if (waiting) return;
    waiting = true;
    for (const l of [...listeners]) l();
  },

  /** How a reload reaches the newest version when none is known to wait yet (the installer's own check). */
  setReload(reload: Reload): void {
    if (!waiting) reloadToNewest = reload;
  },

  /** Reloads the page into the newest version; those told `onReload` are told first. */
  reload(): Promise<void> {
    for (const l of [...beforeReload]) l();
    return reloadToNewest();
  },

  /** Told when the visitor has asked for the reload, before it starts: the moment to note what the next start should know. */
  onReload(listener: () => void): () => void {
    beforeReload.add(listener);
    return () => beforeReload.delete(listener);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
