/*
 * Runs the information page's store against a fake transport whose answers each test settles by
 * hand. The tests check which requests go out, which bodies become the document, when a failure
 * earns another try and when the document is found unavailable. The transport has to be installed
 * before a store starts, since the request leaves at once. After settling an answer, a test must
 * let the promise callbacks run before it looks at the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyHttpOverrides, type RawResponse } from '../../core/http';
import { siteBaseUrl } from '../../core/settings';
import { GenericInfoNode } from './info-node';
import { GenericInfoNodeViewState } from './info-node-page-state';
import { GenericInfoNodeViewStore } from './info-node-page-store';

/** A transport whose answers the test hands out one by one. */
function pendingServer() {
  // Both lists grow together, so answers[n] settles the request recorded in calls[n]. A request
  // stays pending until the test settles it, which lets a test look at the store in between.
  const calls: string[] = [];
  const answers: { resolve: (r: RawResponse) => void; reject: (e: unknown) => void }[] = [];
  MyHttpOverrides.install(
    new MyHttpOverrides({
      get(url) {
        calls.push(url);
        return new Promise((resolve, reject) => answers.push({ resolve, reject }));
      },
    }),
  );
  return { calls, answers };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn. Under fake timers it would not fire by itself, so the retry test advances the clock
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * For a node with a document the request is already recorded when this returns, so a test can
 * settle answers[0] straight away.
 */
const storeFor = (node: GenericInfoNode) => {
  const store = new GenericInfoNodeViewStore(new GenericInfoNodeViewState({ currentNode: node }));
  store.start();
  return store;
};
const visi = new GenericInfoNode({ label: 'Visi dan Misi PPID', markdownName: 'visi_misi_ppid.md' });
/**
 * The text is encoded as UTF-8 to match the default type's charset; the Latin-1 test builds its
 * bytes by hand instead.
 */
const body = (status: number, text: string, contentType = 'text/markdown; charset=utf-8'): RawResponse => ({
  status,
  headers: { 'Content-Type': contentType },
  bytes: new TextEncoder().encode(text),
});

// Restores the real clock even when the retry test fails midway; otherwise settle would hang in
// the tests after it.
afterEach(() => vi.useRealTimers());

describe('GenericInfoNodeViewStore.loadMarkdown', () => {
  it('fetches the document once, at creation, from the site files path with the name unchanged', async () => {
    const { calls, answers } = pendingServer();
    const store = storeFor(new GenericInfoNode({ label: 'X', markdownName: 'tata cara.md' }));
    // The space reaches the transport as it is, not as %20.
    expect(calls).toEqual([`${siteBaseUrl}/api/files/tata cara.md`]);
    answers[0].resolve(body(200, '# Judul'));
    await settle();
    expect(store.state.markdownData).toBe('# Judul');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a failure status', 404, 'Tidak ditemukan'],
    ['a server error', 500, ''],
  ])('shows the body whatever the status: %s', async (_, status, text) => {
    const { answers } = pendingServer();
    const store = storeFor(visi);
    answers[0].resolve(body(status, text));
    await settle();
    expect(store.state.markdownData).toBe(text);
  });

  it('decodes the body as Latin-1 when no charset is named', async () => {
    const { answers } = pendingServer();
    const store = storeFor(visi);
    // A lone 0xe9 at the end is not valid UTF-8 but is é in Latin-1, so the expected text tells
    // the two decodings apart. The header name is in lower case here and capitalised in the other
    // answers, so both spellings must be found.
    answers[0].resolve({
      status: 200,
      headers: { 'content-type': 'text/markdown' },
      bytes: new Uint8Array([0x4b, 0xe9]),
    });
    await settle();
    expect(store.state.markdownData).toBe('Ké');
  });

  it.each([
    ["the site's HTML error page", 404, 'text/html; charset=UTF-8', '<!DOCTYPE html><html><body>404</body></html>'],
    ['an HTML error page without a type', 404, '', '<!doctype html>\n<html lang="id"><title>x</title>'],
    ['a body over 256 kB', 200, 'text/markdown; charset=utf-8', 'a'.repeat(256 * 1024 + 1)],
  ])('finds the document unavailable on %s, without another try', async (_, status, contentType, text) => {
    const { calls, answers } = pendingServer();
    const store = storeFor(visi);
    answers[0].resolve(body(status, text, contentType));
    await settle();
    expect(store.state.markdownData).toBeNull();
    expect(store.markdownStatus.state).toBe('unavailable');
    // Unavailability is told through markdownStatus alone; the store's error stays null.
    expect(store.error).toBeNull();
    expect(calls).toHaveLength(1);
  });

  // The bound is inclusive: 262,144 one-byte characters pass, while the case above with one more
  // is refused.
  it('shows a document of exactly 256 kB', async () => {
    const { answers } = pendingServer();
    const store = storeFor(visi);
    answers[0].resolve(body(200, 'a'.repeat(256 * 1024)));
    await settle();
    expect(store.state.markdownData).toHaveLength(256 * 1024);
  });

  it('tries three times in all, a failed request or a failing server alike, then finds it unavailable', async () => {
    // The fake clock goes in before the store is made, so that the waits between tries run on it.
    vi.useFakeTimers();
    const { calls, answers } = pendingServer();
    const store = storeFor(visi);
    answers[0].reject(new TypeError('Failed to fetch'));
    // Stopping at 999 ms and then adding one pins the first wait to a full second.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // An HTML answer with status 503 counts as a failed try, whereas the 404 page above ends the
    // loading after one request.
    answers[1].resolve(body(503, '<html><body>Service Unavailable</body></html>', 'text/html'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(3);
    expect(store.markdownStatus.state).toBe('loading');
    answers[2].reject(new TypeError('Failed to fetch'));
    // Ten more seconds pass to show that no fourth request follows by itself.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(3);
    expect(store.markdownStatus.state).toBe('unavailable');
    expect(store.state.markdownData).toBeNull();

    // Asking again works after the tries are used up: the status returns to loading and the fourth
    // request leaves without any wait.
    store.retryMarkdown();
    expect(store.markdownStatus.state).toBe('loading');
    expect(calls).toHaveLength(4);
    answers[3].resolve(body(200, '# Akhirnya'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.markdownData).toBe('# Akhirnya');
  });

  it('gives up at once while the browser is offline', async () => {
    const { calls, answers } = pendingServer();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const store = storeFor(visi);
    // The same rejection earns another try after a second when online; here it ends the loading.
    answers[0].reject(new TypeError('Failed to fetch'));
    await settle();
    expect(store.markdownStatus.state).toBe('unavailable');
    expect(calls).toHaveLength(1);
  });

  it('drops a document that arrives after the page closed', async () => {
    const { answers } = pendingServer();
    const store = storeFor(visi);
    const before = store.state;
    store.close();
    answers[0].resolve(body(200, '# Terlambat'));
    await settle();
    // Compared by identity, so even an equal new state put in after closing would fail.
    expect(store.state).toBe(before);
  });

  it('fetches nothing for a node without a document', async () => {
    const { calls } = pendingServer();
    const store = storeFor(new GenericInfoNode({ label: 'Definisi', longDefinition: 'Teks' }));
    await settle();
    expect(calls).toEqual([]);
    expect(store.state.markdownData).toBeNull();
  });
});

describe('GenericInfoNodeViewState', () => {
  it('prints, compares and copies by its two fields', () => {
    const s = new GenericInfoNodeViewState({ currentNode: new GenericInfoNode({ label: 'A' }) });
    // Fields print in the order given to defineRecord, and null ones are printed too.
    expect(String(s)).toBe(
      'GenericInfoNodeViewState(currentNode: GenericInfoNode(label: A, shortDefinition: null, longDefinition: null, ' +
        'downloadLink: null, markdownName: null, parentNode: null, childNodes: null), markdownData: null)',
    );
    const copy = s.copyWith({ markdownData: '' });
    // The field not named in copyWith is carried over as the same node object.
    expect(copy.currentNode).toBe(s.currentNode);
    expect(copy.equals(s)).toBe(false);
    // Equality goes by content down into the node: two nodes built separately with the same label
    // make equal states.
    expect(new GenericInfoNodeViewState({ currentNode: new GenericInfoNode({ label: 'A' }) }).equals(s)).toBe(true);
  });
});
