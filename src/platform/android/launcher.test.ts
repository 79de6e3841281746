/*
 * Checks the launcher against a mocked plug-in: the answer about an address must come through as a
 * plain boolean, and a launch must pass the address on and drop the outcome.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidLauncher } from './launcher';

const native = vi.hoisted(() => ({
  canOpenUrl: vi.fn<AppLauncherPlugin['canOpenUrl']>(),
  openUrl: vi.fn<AppLauncherPlugin['openUrl']>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: native satisfies AppLauncherPlugin }));

beforeEach(() => {
  // A reset clears the recorded calls and the prepared answers, so no test can pass on what an
  // earlier one left.
  native.canOpenUrl.mockReset();
  native.openUrl.mockReset();
});

describe('android launcher', () => {
  it.each([
    { answer: { value: true }, canLaunch: true },
    { answer: { value: false }, canLaunch: false },
  ])('answers $canLaunch when Android says $answer.value', async ({ answer, canLaunch }) => {
    native.canOpenUrl.mockResolvedValue(answer);
    await expect(androidLauncher.canLaunch('tel:+628120005151')).resolves.toBe(canLaunch);
    expect(native.canOpenUrl).toHaveBeenCalledWith({ url: 'tel:+628120005151' });
  });

  it('hands the address over unchanged and settles even when no app took it', async () => {
    // A refusal arrives here as a resolved value, not a rejection, so launch has nothing to throw.
    native.openUrl.mockResolvedValue({ completed: false });
    const url = 'https://api.whatsapp.com/send?phone=628120005151';
    await expect(androidLauncher.launch(url)).resolves.toBeUndefined();
    expect(native.openUrl).toHaveBeenCalledWith({ url });
  });
});
