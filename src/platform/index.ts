import { debugLog, describeError } from '../core/debug-log';
import type { PlatformAdapters } from './types';
import { unavailable } from './unavailable';
import { webBackButton } from './web/back-button';
import { webHttp } from './web/http';
import { webRegistrations } from './web/registrations';

export type { PlatformAdapters } from './types';

/**
 * The adapters in use. Start-up fills it; tests may replace single adapters
 * with `overridePlatform`. Nothing outside this folder knows which platform runs.
 */
export const platform: PlatformAdapters = { ...unavailable, http: webHttp, backButton: webBackButton };

export interface Registration<K extends keyof PlatformAdapters = keyof PlatformAdapters> {
  /** Name used in the log line when it fails. */
  name: string;
  key: K;
  create: () => PlatformAdapters[K] | Promise<PlatformAdapters[K]>;
}

/**
 * True inside the Android app. Its native bridge sets up `window.Capacitor`
 * before any of the app's code runs, so the browser build need not carry the
 * plug-in runtime just to ask.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Registers every adapter in order, each by itself: one that fails is logged
 * in one line and left unavailable, and the rest still register.
 */
export async function registerPlatformAdapters(registrations?: readonly Registration[]): Promise<void> {
  const list =
    registrations ??
    (isNativeApp() ? (await import('./android/registrations')).androidRegistrations : webRegistrations);
  for (const r of list) {
    try {
      const adapter = await r.create();
      (platform as unknown as Record<string, unknown>)[r.key] = adapter;
    } catch (e) {
      debugLog(
        `Plug-in "${r.name}" failed to register (${describeError(e)}); ` +
          "the app may not function as expected until it is removed from the app's package manifest.",
      );
    }
  }
}

/** Replaces adapters (for tests); returns a function that restores the previous ones. */
export function overridePlatform(partial: Partial<PlatformAdapters>): () => void {
  const before = { ...platform };
  Object.assign(platform, partial);
  return () => Object.assign(platform, before);
}
