import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from '../types';

/**
 * Asks Android which app takes an address. The answer is only truthful for
 * the intents the app declares in its manifest's <queries> (tel:, https:).
 */
export const androidLauncher = {
  async canLaunch(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value === true;
  },
  /** Callers neither wait for the launch nor look at its outcome. */
  async launch(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies Launcher;
