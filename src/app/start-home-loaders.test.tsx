import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bedFeedUrl, siteBaseUrl } from '../core/settings';

const FEED_URL = `${siteBaseUrl}/feed/atom`;
const FEED = `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <entry>
    <id>https://example.org/?p=1</id>
    <title type="html"><![CDATA[Donor darah bersama]]></title>
    <link rel="alternate" type="text/html" href="https://example.org/donor/" />
    <updated>2024-03-06T02:00:00Z</updated>
    <summary type="html"><![CDATA[Ringkasan]]></summary>
  </entry>
</feed>`;
const BEDS =
  '[{"count bed kosong": 3.0, "Master Ruangan \u2192 Nama": "Melati", "Master Kamar \u2192 Nama": "1", "Master Kelas \u2192 Nama": "I"}]';

let asked: string[];
/** The feeds' server refuses every request. */
let failing: boolean;
beforeEach(() => {
  asked = [];
  failing = false;
  // Each test starts from a fresh run of the app's modules.
  vi.resetModules();
});

/** The app's wiring as a new run has it, with an HTTP client that answers the two feeds. */
async function freshApp() {
  const { MyHttpOverrides } = await import('../core/http');
  MyHttpOverrides.install(
    new MyHttpOverrides({
      get: async (url) => {
        asked.push(url);
        if (failing) throw new TypeError('Failed to fetch');
        const body = url === bedFeedUrl ? BEDS : url === FEED_URL ? FEED : '';
        const type = url === bedFeedUrl ? 'application/json' : 'application/atom+xml';
        return { status: body ? 200 : 404, headers: { 'content-type': type }, bytes: new TextEncoder().encode(body) };
      },
    }),
  );
  const { Navigator } = await import('../ui/navigator');
  const { NavigatorView } = await import('../ui/navigator-view');
  const sources = await import('./home-sources');
  const { WiredHomePage } = await import('./home-wiring');
  const renderApp = () => render(<NavigatorView navigator={new Navigator(() => <WiredHomePage />)} />);
  return { ...sources, renderApp };
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Each test imports the app's modules afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('the home loaders started before the app is drawn', () => {
  it('give the home page answers already in for its first frame, and are not asked again by the page', async () => {
    const { startHomeLoaders, renderApp } = await freshApp();
    const store = startHomeLoaders();
    // The answers are in and read before anything is drawn (here by the readers' code: no page
    // script handed them over).
    await vi.waitFor(() => expect(asked).toHaveLength(2), { timeout: 5000 });
    await vi.waitFor(() => expect([store.state.newsItems.length, store.state.bedsInfo.length]).toEqual([1, 1]), {
      timeout: 5000,
    });

    renderApp();
    // Straight after the first commit, with no further wait.
    expect(screen.getByText('Donor darah bersama')).toBeInTheDocument();
    expect(screen.getByText('3 Bed')).toBeInTheDocument();

    await wait(50);
    expect(asked.filter((url) => url === bedFeedUrl)).toHaveLength(1);
    expect(asked.filter((url) => url === FEED_URL)).toHaveLength(1);
  });
});

describe('the PPID tree’s code', () => {
  it('is fetched once the page shows its first content, not before', async () => {
    const { homeSources, renderApp } = await freshApp();
    let tree: unknown = 'not yet';
    void homeSources.loadPPIDTree().then((t) => (tree = t));
    await wait(100);
    expect(tree).toBe('not yet');

    renderApp();
    await screen.findByText('Donor darah bersama', {}, { timeout: 5000 });
    // The testing library's wait: the page's own updates while it waits are expected, not warned of.
    await waitFor(() => expect(tree).toHaveProperty('label'), { timeout: 5000 });
  });

  it('is fetched at once when a feed read fails (the servers down)', async () => {
    const { homeSources, startHomeLoaders } = await freshApp();
    failing = true;
    // The page's timers stand still, so the wait's own end can never come: only the failure ends it.
    const realSetTimeout = globalThis.setTimeout;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      startHomeLoaders();
      let tree: unknown = 'not yet';
      void homeSources.loadPPIDTree().then((t) => (tree = t));
      for (let i = 0; i < 500 && tree === 'not yet'; i++) await new Promise((resolve) => realSetTimeout(resolve, 20));
      expect(tree).toHaveProperty('label');
    } finally {
      vi.useRealTimers();
    }
  });

  it('is fetched anyway when no content comes within the wait (a feed that neither answers nor fails)', async () => {
    vi.useFakeTimers();
    try {
      const { homeSources, KEPT_BACK_CODE_WAIT_MS } = await freshApp();
      let tree: unknown = 'not yet';
      void homeSources.loadPPIDTree().then((t) => (tree = t));
      await vi.advanceTimersByTimeAsync(KEPT_BACK_CODE_WAIT_MS - 10);
      expect(tree).toBe('not yet');
      await vi.advanceTimersByTimeAsync(10);
      vi.useRealTimers();
      await vi.waitFor(() => expect(tree).toHaveProperty('label'), { timeout: 5000 });
    } finally {
      vi.useRealTimers();
    }
  });
});
