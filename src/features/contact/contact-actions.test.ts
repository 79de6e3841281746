import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { overridePlatform } from '../../platform';
import type { Launcher } from '../../platform/types';
import { launchCallerDialog, launchWhatsapp } from './contact-actions';

/** A stack like the one the contact sheet sits on: home, contact page, sheet. */
function stackWithSheet(): Navigator {
  const nav = new Navigator(() => 'home');
  void nav.push(() => 'contact page');
  void nav.push(() => 'sheet', { kind: 'sheet' });
  return nav;
}

const builds = (nav: Navigator) => nav.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.build()));

/** Node's process, which reports rejections that nothing took up (not typed for the app's sources). */
const nodeProcess = (globalThis as unknown as { process: NodeEvents }).process;
interface NodeEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

/** Lets pending promise callbacks (the can-launch answer) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let restore: () => void;
afterEach(() => restore());

describe('when an app takes the address', () => {
  let launcher: { canLaunch: ReturnType<typeof vi.fn>; launch: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    // The launch never finishes: the action must not wait for it.
    launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(() => new Promise<void>(() => {})) };
    restore = overridePlatform({ launcher: launcher as unknown as Launcher });
  });

  it.each([
    ['caller', (nav: Navigator) => launchCallerDialog(nav, '08120005151', true), 'tel:+628120005151'],
    [
      'whatsapp',
      (nav: Navigator) => launchWhatsapp(nav, '08120005151'),
      'https://api.whatsapp.com/send?phone=628120005151',
    ],
  ])('%s: asks for and launches the same address, answers true and leaves the stack alone', async (_, act, address) => {
    const nav = stackWithSheet();
    await expect(act(nav)).resolves.toBe(true);
    expect(launcher.canLaunch).toHaveBeenCalledWith(address);
    expect(launcher.launch).toHaveBeenCalledWith(address);
    expect(builds(nav)).toEqual(['home', 'contact page', 'sheet']);
  });

  it('is not troubled by a launch that fails afterwards', async () => {
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    // A plain function: a mock would itself take up the rejection while recording it.
    overridePlatform({
      launcher: {
        canLaunch: async () => true,
        launch: async () => {
          throw new Error('no activity');
        },
      },
    });
    await expect(launchCallerDialog(stackWithSheet(), '08120005151')).resolves.toBe(true);
    // Node reports an unhandled rejection a little after the turn it happened in.
    await new Promise((r) => setTimeout(r, 50));
    nodeProcess.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('when no app takes the address', () => {
  const launch = vi.fn(async () => {});
  beforeEach(() => {
    restore = overridePlatform({ launcher: { canLaunch: async () => false, launch } });
  });

  it.each([
    [
      'caller, pushReplace',
      (nav: Navigator) => launchCallerDialog(nav, '08120005151', true),
      ['home', 'contact page', 'dialog'],
      'home,contact page',
    ],
    [
      'caller, pushed',
      (nav: Navigator) => launchCallerDialog(nav, '08120005151'),
      ['home', 'contact page', 'sheet', 'dialog'],
      'home,contact page,sheet',
    ],
    [
      'whatsapp',
      (nav: Navigator) => launchWhatsapp(nav, '08120005151'),
      ['home', 'contact page', 'dialog'],
      'home,contact page',
    ],
  ])('%s: the dialog stands until closed, then the answer is false', async (_, act, withDialog, afterClose) => {
    const nav = stackWithSheet();
    let answer: boolean | undefined;
    void act(nav).then((a) => (answer = a));
    await settle();
    expect(builds(nav)).toEqual(withDialog);
    expect(answer).toBeUndefined();

    nav.pop();
    await settle();
    expect(answer).toBe(false);
    expect(builds(nav).join()).toBe(afterClose);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['caller', (nav: Navigator) => launchCallerDialog(nav, '0812'), 'Error Launching Caller'],
    ['whatsapp', (nav: Navigator) => launchWhatsapp(nav, '0812'), 'Error Launching Whatsapp'],
  ])('%s: a dismissible dialog route with its barrier label', async (_, act, barrierLabel) => {
    const nav = stackWithSheet();
    void act(nav);
    await settle();
    expect(nav.top.options).toEqual({ kind: 'dialog', barrierDismissible: true, barrierLabel });
  });
});

it('treats a can-launch query that fails as "no app" and explains', async () => {
  restore = overridePlatform({
    launcher: {
      canLaunch: async () => {
        throw new Error('plug-in gone');
      },
      launch: async () => {},
    },
  });
  const nav = stackWithSheet();
  const answer = launchCallerDialog(nav, '08120005151', true);
  await settle();
  expect(nav.top.kind).toBe('dialog');
  nav.pop();
  await expect(answer).resolves.toBe(false);
});
