/*
 * Checks the Android web view component against a fake of the native plug-in, with layout and
 * resizing faked as well. The tests render the component and wait for `open`. They then play the
 * native side by emitting events, or the page by changing `rect`, running the collected resize
 * callbacks or setting `inert`, and check which plug-in calls follow. Mocks, listeners, callbacks
 * and the rectangle are shared, so they are reset before each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebPageEvent, WebPagePlugin } from './web-page-plugin';
import { androidWebView } from './web-view';

/** The native plug-in as JavaScript sees it: calls recorded, events sent by hand. */
const native = vi.hoisted(() => {
  const listeners = new Map<string, Set<(e: WebPageEvent) => void>>();
  return {
    listeners,
    emit(event: 'pageFinished' | 'navigationRequest', data: WebPageEvent) {
      for (const l of listeners.get(event) ?? []) l(data);
    },
    WebPage: {
      open: vi.fn(async () => {}),
      setBounds: vi.fn(async () => {}),
      navigate: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, fn: (e: WebPageEvent) => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
        // Deletes only this one function, so a component that forgot to remove a handle would
        // leave a non-empty set behind, which the unmount test looks for.
        return { remove: async () => void listeners.get(event)!.delete(fn) };
      }),
    } satisfies WebPagePlugin,
  };
});
// Vitest moves this call above the imports, so the factory can use `native` only because that
// comes from `vi.hoisted`; a plain constant would not be initialised yet.
vi.mock('./web-page-plugin', () => ({ WebPage: native.WebPage }));

const resized: (() => void)[] = [];
let rect = { left: 0, top: 61, width: 360, height: 739 };

beforeEach(() => {
  // Clears recorded calls but keeps the async implementations; `openedId` relies on it, because it
  // reads the first recorded `open` call.
  vi.clearAllMocks();
  native.listeners.clear();
  resized.length = 0;
  rect = { left: 0, top: 61, width: 360, height: 739 };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height }) as DOMRect,
  );
});

const YOUTUBE = 'https://www.youtube.com/';
const View = androidWebView.View;

function show(onPageFinished = vi.fn()) {
  const page = render(
    <div className="route-page">
      <View
        url="https://rs.example/app-privacy-policy/"
        title="Kebijakan Privasi"
        onPageFinished={onPageFinished}
        allowNavigation={(u) => !u.startsWith(YOUTUBE)}
      />
    </div>,
  );
  return { page, onPageFinished };
}

/**
 * The component numbers its views with a module-wide counter, so the id differs from test to test
 * and has to be read back from the call.
 */
const openedId = () => (native.WebPage.open.mock.calls[0] as unknown as [{ id: string }])[0].id;

describe('android in-app web view', () => {
  it('lays the native view over its box and removes it with the page', async () => {
    const { page } = show();
    await waitFor(() => expect(native.WebPage.open).toHaveBeenCalledTimes(1));
    expect(native.WebPage.open).toHaveBeenCalledWith({
      id: expect.any(String),
      url: 'https://rs.example/app-privacy-policy/',
      x: 0,
      y: 61,
      width: 360,
      height: 739,
      visible: true,
    });
    const id = openedId();
    page.unmount();
    expect(native.WebPage.close).toHaveBeenCalledWith({ id });
    // The component removes its listeners through the promises `addListener` returned, so the sets
    // empty only some microtasks after the unmount.
    await waitFor(() => expect([...native.listeners.values()].every((s) => s.size === 0)).toBe(true));
  });

  it('follows allowed navigations only, and hears only its own view', async () => {
    const { onPageFinished } = show();
    await waitFor(() => expect(native.WebPage.open).toHaveBeenCalled());
    const id = openedId();

    native.emit('navigationRequest', { id, url: 'https://rs.example/berita/peresmian/' });
    native.emit('navigationRequest', { id, url: 'https://www.youtube.com/watch?v=wanura-profil' });
    native.emit('navigationRequest', { id: 'someone-else', url: 'https://rs.example/other/' });
    // The listener calls `navigate` synchronously, so the list can be compared at once: of three
    // requests only the allowed one with the right id got through.
    expect(native.WebPage.navigate.mock.calls).toEqual([[{ id, url: 'https://rs.example/berita/peresmian/' }]]);

    native.emit('pageFinished', { id: 'someone-else', url: 'https://rs.example/' });
    expect(onPageFinished).not.toHaveBeenCalled();
    native.emit('pageFinished', { id, url: 'https://rs.example/app-privacy-policy/' });
    expect(onPageFinished).toHaveBeenCalledTimes(1);
  });

  it('moves with its box and hides while something covers the page', async () => {
    const { page } = show();
    await waitFor(() => expect(native.WebPage.open).toHaveBeenCalled());
    const id = openedId();

    // 800 - 61 - 5 = 734, the height expected below. The bounds must differ from the last ones, or
    // the component skips the call.
    rect = { ...rect, height: 800 - 61 - 5 };
    act(() => resized.forEach((r) => r()));
    expect(native.WebPage.setBounds).toHaveBeenLastCalledWith({ id, x: 0, y: 61, width: 360, height: 734, visible: true });

    // The box itself does not change here: the component watches its ancestors' attributes and
    // treats an `inert` one as covering. Mutation observers report asynchronously, hence the wait.
    page.container.querySelector('.route-page')!.setAttribute('inert', '');
    await waitFor(() => expect(native.WebPage.setBounds).toHaveBeenLastCalledWith(expect.objectContaining({ id, visible: false })));
  });

  it('leaves exactly one native view when mounted twice at once', async () => {
    const page = render(
      <StrictMode>
        <View url="https://rs.example/" title="Berita Kegiatan" onPageFinished={() => {}} allowNavigation={() => true} />
      </StrictMode>,
    );
    await waitFor(() => expect(native.WebPage.open).toHaveBeenCalled());
    // Strict mode runs the effect, cleans it up and runs it again. A turn of the event loop gives
    // a late `open` from the first run time to show up before counting.
    await new Promise((r) => setTimeout(r, 0));
    const opened = native.WebPage.open.mock.calls.length;
    const closed = native.WebPage.close.mock.calls.length;
    // Compares the difference, not the counts, so a first run that opened and closed its view
    // would pass as well as one that stopped before opening.
    expect(opened - closed).toBe(1);
    page.unmount();
    expect(native.WebPage.close.mock.calls.length).toBe(opened);
  });
});
