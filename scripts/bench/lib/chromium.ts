import { findChromium } from '../../find-chromium.mjs';

/** The Chromium the benches drive; they cannot run without one. */
export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('no Chromium found: set CHROMIUM_PATH');
  return path;
}

/**
 * Flags for a quiet measuring browser: nothing of its own on the network
 * (this network refuses such connections, and they would add noise anyway).
 */
export function quietChromiumFlags(): string[] {
  const flags = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Has V8 lay source positions down at compile time, as a phone in a visitor's hand never needs:
 * with Playwright attached, every console line and every exception, caught ones too, asks for a
 * full stack trace, and each function on it that was compiled without its positions is parsed
 * again. Measured at CPU 4×, that added 80–150 ms to the PDF renderer's start and about 100 ms to
 * the app's start (the bed card writes its debug lines while the home page is first drawn).
 */
export const EAGER_SOURCE_POSITIONS = '--js-flags=--no-enable-lazy-source-positions';

/** The phone the benches measure on, as the browser tests do: 360 × 800 at scale 2, touch. */
export const PHONE = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
