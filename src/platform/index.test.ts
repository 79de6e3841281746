import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debug-log';
import { androidBackButton } from './android/back-button';
import { androidFileOpener } from './android/file-opener';
import { androidHttp } from './android/http';
import { androidLauncher } from './android/launcher';
import { androidWebView } from './android/web-view';
import { isNativeApp, overridePlatform, platform, registerPlatformAdapters, type Registration } from './index';
import { unavailable } from './unavailable';
import { webLauncher } from './web/launcher';

let restore: () => void;
beforeEach(() => {
  // Overriding nothing still takes a snapshot, so the returned function also undoes whatever the
  // test registers later.
  restore = overridePlatform({});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => restore());

/**
 * The log outlives a single call, so lines already there are counted first and cut off: with 3
 * before and 4 after, only the fourth is returned.
 */
const newLogLines = async (run: () => Promise<void>) => {
  const before = debugLogLines().length;
  await run();
  return debugLogLines().slice(before);
};

describe('platform adapters', () => {
  it('uses the browser adapters outside the Android app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await registerPlatformAdapters();
    expect(platform.launcher).toBe(webLauncher);
  });

  it('uses the native adapters in the Android app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    await registerPlatformAdapters();
    expect(platform).toMatchObject({
      fileOpener: androidFileOpener,
      launcher: androidLauncher,
      webView: androidWebView,
      http: androidHttp,
      backButton: androidBackButton,
    });
  });

  it('logs one line naming an adapter whose native plug-in is missing, and registers the rest', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name !== 'AppLauncher');
    // Gives the slot a known value, because a failed registration leaves the slot untouched rather
    // than resetting it. The returned restorer can be dropped, as the snapshot from `beforeEach`
    // is older.
    overridePlatform({ launcher: unavailable.launcher });

    const lines = await newLogLines(() => registerPlatformAdapters());

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/"launcher".*AppLauncher/);
    expect(lines[0]).toContain('package manifest');
    expect(platform.launcher).toBe(unavailable.launcher);
    expect(platform.webView).toBe(androidWebView);
    expect(platform.backButton).toBe(androidBackButton);
  });

  it('keeps registering after one registration throws, in the given order', async () => {
    const order: string[] = [];
    const list: Registration[] = [
      { name: 'file opener', key: 'fileOpener', create: () => (order.push('file opener'), androidFileOpener) },
      {
        name: 'download cache',
        key: 'downloadCache',
        // Fails by rejecting, not by throwing at the call: the `await` inside the loop's `try` is
        // what catches it.
        create: async () => {
          order.push('download cache');
          throw new Error('no storage');
        },
      },
      { name: 'launcher', key: 'launcher', create: () => (order.push('launcher'), androidLauncher) },
    ];
    const lines = await newLogLines(() => registerPlatformAdapters(list));
    expect(order).toEqual(['file opener', 'download cache', 'launcher']);
    expect(lines).toEqual([expect.stringMatching(/"download cache".*no storage/)]);
    expect(platform.launcher).toBe(androidLauncher);
  });
});

describe('isNativeApp', () => {
  const global = globalThis as { Capacitor?: unknown };
  let before: unknown;
  beforeEach(() => (before = global.Capacitor));
  afterEach(() => (global.Capacitor = before));

  it.each([
    ['a browser without the plug-in runtime', undefined, false],
    [
      'the Android app, whose native bridge is set up before any of the app’s code',
      { isNativePlatform: () => true },
      true,
    ],
    ['a browser with the plug-in runtime', { isNativePlatform: () => false }, false],
    ['an unrelated global of that name', {}, false],
  ])('tells %s', (_, bridge, native) => {
    global.Capacitor = bridge;
    // `toBe` is strict, so for the empty object the missing method's `undefined` must have become
    // a real `false`.
    expect(isNativeApp()).toBe(native);
  });
});
