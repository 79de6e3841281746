import { afterEach, describe, expect, it, vi } from 'vitest';
import { letTapsReachEnteringRows } from './entrance-taps';

/** An entrance element whose one animation the test controls (this environment runs none). */
function entrance(playState: AnimationPlayState) {
  const el = document.createElement('div');
  el.className = 'entrance';
  const animation = { playState, finish: vi.fn() };
  const getAnimations = vi.fn(() => [animation as unknown as Animation]);
  Object.assign(el, { getAnimations });
  document.body.append(el);
  return { el, animation, getAnimations };
}

const press = () => window.dispatchEvent(new MouseEvent('pointerdown', { clientX: 10, clientY: 10 }));

let stop = () => {};
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

describe('letTapsReachEnteringRows', () => {
  it('finishes the running entrances on a press, and leaves alone those it has seen end, until one is cancelled', () => {
    stop = letTapsReachEnteringRows();
    const running = entrance('running');
    const ended = entrance('finished');
    ended.el.dispatchEvent(new Event('animationend', { bubbles: true }));

    press();
    expect(running.animation.finish).toHaveBeenCalledTimes(1);
    // An ended entrance keeps filling: its animations are not asked for again on each press.
    expect(ended.getAnimations).not.toHaveBeenCalled();

    // Hidden by `display: none` and shown again, it plays anew: it counts as entering again.
    ended.el.dispatchEvent(new Event('animationcancel', { bubbles: true }));
    ended.animation.playState = 'running';
    press();
    expect(ended.animation.finish).toHaveBeenCalledTimes(1);
  });
});
