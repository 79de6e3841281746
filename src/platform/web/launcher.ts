import type { Launcher } from '../types';

/**
 * A browser cannot ask the device whether an app takes an address. It can hand
 * over web addresses (a new tab or the app that claims the link) and "tel:"
 * (the system's dialer or calling app), so it answers yes for those schemes.
 */
const LAUNCHABLE = /^(https?:|tel:)/i;

export const webLauncher = {
  async canLaunch(url) {
    return LAUNCHABLE.test(url);
  },
  async launch(url) {
    const a = document.createElement('a');
    a.href = url;
    if (/^https?:/i.test(url)) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.click();
  },
} satisfies Launcher;
