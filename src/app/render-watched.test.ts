/*
 * Checks that the promise resolves on the container's first child change, whether made during the
 * render call or by a later timer.
 */
import { renderWatched } from './render-watched';

describe('renderWatched', () => {
  it('sees a render that replaces the first view at once, before anything else runs', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>first view</p>';
    let replaced = false;
    const done = renderWatched(root, () => root.replaceChildren(document.createElement('main'))).then(
      () => (replaced = true),
    );
    // If the change went unnoticed, this would stay pending and the test would time out.
    await done;
    expect(replaced).toBe(true);
  });

  it('waits for a render that changes the page later', async () => {
    const root = document.createElement('div');
    let seen = false;
    const done = renderWatched(root, () => setTimeout(() => root.append(document.createElement('main')), 20)).then(
      () => (seen = true),
    );
    // 5 ms falls before the 20 ms timer, so resolving early would show.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toBe(false);
    await done;
    expect(seen).toBe(true);
  });
});
