import { describe, expect, it } from 'vitest';
import { MyHttpOverrides, type RawResponse } from '../../core/http';
import { siteBaseUrl } from '../../core/settings';
import { GenericInfoNode } from './info-node';
import { GenericInfoNodeViewState } from './info-node-page-state';
import { GenericInfoNodeViewStore } from './info-node-page-store';

/** A transport whose answers the test hands out one by one. */
function pendingServer() {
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

const settle = () => new Promise((r) => setTimeout(r, 0));
const storeFor = (node: GenericInfoNode) =>
  new GenericInfoNodeViewStore(new GenericInfoNodeViewState({ currentNode: node }));
const visi = new GenericInfoNode({ label: 'Visi dan Misi PPID', markdownName: 'visi_misi_ppid.md' });
const body = (status: number, text: string, contentType = 'text/markdown; charset=utf-8'): RawResponse => ({
  status,
  headers: { 'Content-Type': contentType },
  bytes: new TextEncoder().encode(text),
});

describe('GenericInfoNodeViewStore.loadMarkdown', () => {
  it('fetches the document once, at creation, from the site files path with the name unchanged', async () => {
    const { calls, answers } = pendingServer();
    const store = storeFor(new GenericInfoNode({ label: 'X', markdownName: 'tata cara.md' }));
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
    answers[0].resolve({
      status: 200,
      headers: { 'content-type': 'text/markdown' },
      bytes: new Uint8Array([0x4b, 0xe9]),
    });
    await settle();
    expect(store.state.markdownData).toBe('Ké');
  });

  it('keeps waiting after a failed request, without retrying or reporting it', async () => {
    const { calls, answers } = pendingServer();
    const store = storeFor(visi);
    answers[0].reject(new TypeError('Failed to fetch'));
    await settle();
    expect(store.state.markdownData).toBeNull();
    expect(store.error).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('drops a document that arrives after the page closed', async () => {
    const { answers } = pendingServer();
    const store = storeFor(visi);
    const before = store.state;
    store.close();
    answers[0].resolve(body(200, '# Terlambat'));
    await settle();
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
    expect(String(s)).toBe(
      'GenericInfoNodeViewState(currentNode: GenericInfoNode(label: A, shortDefinition: null, longDefinition: null, ' +
        'downloadLink: null, markdownName: null, parentNode: null, childNodes: null), markdownData: null)',
    );
    const copy = s.copyWith({ markdownData: '' });
    expect(copy.currentNode).toBe(s.currentNode);
    expect(copy.equals(s)).toBe(false);
    expect(new GenericInfoNodeViewState({ currentNode: new GenericInfoNode({ label: 'A' }) }).equals(s)).toBe(true);
  });
});
