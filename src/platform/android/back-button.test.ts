/*
 * Drives the Android back button through a faked Capacitor `App` that keeps the registered
 * listener, so a test can press the button by calling it. The handler's answer decides the
 * outcome: true stays in the app, false leaves it.
 */
import type { BackButtonListener } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidBackButton } from './back-button';

/**
 * Mock factories run before the file's ordinary constants exist, so the shared state has to be
 * hoisted with them.
 */
const native = vi.hoisted(() => {
  const state = { listener: null as BackButtonListener | null };
  const remove = vi.fn(async () => {});
  return {
    state,
    remove,
    App: {
      addListener: vi.fn(async (_event: 'backButton', fn: BackButtonListener) => {
        // Stored before the first await, so `press` works as soon as `listen` has returned.
        state.listener = fn;
        return { remove };
      }),
      exitApp: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: native.App }));

const press = () => native.state.listener!({ canGoBack: true });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which all tests share.
  vi.clearAllMocks();
  native.state.listener = null;
});

describe('android back button', () => {
  it('gives each press to the handler and stays in the app while it pops a route', () => {
    const handler = vi.fn(() => true);
    androidBackButton.listen(handler);
    expect(native.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press();
    press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(native.App.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when nothing was left to pop (the home page)', () => {
    androidBackButton.listen(() => false);
    press();
    expect(native.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops listening when told to', async () => {
    const stop = androidBackButton.listen(() => true);
    stop();
    // The handle comes from a promise, so removal happens a moment after `stop()` returns and has
    // to be waited for.
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalledTimes(1));
  });
});
