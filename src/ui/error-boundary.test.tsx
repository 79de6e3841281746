/*
 * Drives the boundary through real renders and clicks: a child throws or its chunk import rejects,
 * the recovery message replaces it, and a button or the `online` event leads out again. Chunk
 * failures are made with fake importers passed through `preloadable` and `lazyChunk`, so the path
 * from rejected import to message is the app's own. The debug log is shared by the tests, so a
 * counted error needs a text of its own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appUpdate } from '../core/app-update';
import { debugLogLines } from '../core/debug-log';
import { ErrorBoundary } from './error-boundary';
import { preloadable } from './load-chunk';
import { lazyChunk } from './load-chunk-view';

function Bomb({ when }: { when: () => boolean }): ReactNode {
  if (when()) throw new Error('drawing failed');
  return <p>Isi halaman</p>;
}

type PageModule = { Page: () => ReactNode };

/** Renders and lets the chunk loads that the render starts settle. */
async function renderSettled(ui: ReactNode): Promise<void> {
  // The async `act` also flushes promises, so an import that rejects at once has reached the
  // boundary before the caller looks.
  await act(async () => {
    render(ui);
  });
}

/** A page whose code is a chunk, inside a boundary, rendered and settled. */
async function renderChunkPage(Page: ComponentType, onBack?: () => void): Promise<void> {
  // The boundary stands outside `Suspense`: a pending chunk shows the fallback, while a rejected
  // one passes through to the boundary.
  await renderSettled(
    <ErrorBoundary onBack={onBack}>
      <Suspense fallback={<p>Memuat</p>}>
        <Page />
      </Suspense>
    </ErrorBoundary>,
  );
}

const logLinesWith = (text: string) => debugLogLines().filter((l) => l.includes(text)).length;

describe('ErrorBoundary', () => {
  it('shows the failure in place; "Coba lagi" draws again, and the error is logged once', async () => {
    // React reports caught render errors to the console as well; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let failing = true;
    const error = new Error('drawing failed once');
    function Part(): ReactNode {
      if (failing) throw error;
      return <p>Isi halaman</p>;
    }
    function Twice(): ReactNode {
      // The same error object thrown from two places is still one line in the log.
      if (failing) throw error;
      return null;
    }
    render(
      <>
        <p>Halaman di bawah</p>
        <ErrorBoundary>
          <Part />
          <Twice />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Terjadi kesalahan');
    expect(screen.getByText('Halaman di bawah')).toBeInTheDocument();
    // No `onBack` was given, so there is nowhere to go back to and the button is left out.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(logLinesWith('drawing failed once')).toBe(1);

    // Must change before the click: retrying clears the failed state and draws the children at
    // once, and they would throw again.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('Isi halaman')).toBeInTheDocument();
  });

  it('"Kembali" leaves the failed part', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onBack = vi.fn();
    function Host(): ReactNode {
      const [shown, setShown] = useState(true);
      return shown ? (
        <ErrorBoundary
          onBack={() => {
            onBack();
            // Removing the boundary matters: "Kembali" also clears its failed state, so if it
            // stayed, `Bomb` would be drawn again and throw.
            setShown(false);
          }}
        >
          <Bomb when={() => true} />
        </ErrorBoundary>
      ) : (
        <p>Beranda</p>
      );
    }
    render(<Host />);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('Beranda')).toBeInTheDocument();
  });

  it('a chunk that failed to load says so, and "Coba lagi" loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const importer = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: https://x/a.js'))
      .mockResolvedValue({ Page: () => <p>Halaman kontak</p> });
    // With an empty delay list the importer runs once and the failure shows straight away; the
    // count of one below relies on it.
    const Page = lazyChunk(preloadable(importer, { delaysMs: [], online: () => true }), (m) => m.Page);
    await renderChunkPage(Page, () => {});
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memuat halaman');
    expect(importer).toHaveBeenCalledTimes(1);
    const retry = screen.getByRole('button', { name: 'Coba lagi' });
    // The click starts a second import; `act` lets it settle and the page be drawn.
    await act(async () => {
      await userEvent.click(retry);
    });
    expect(await screen.findByText('Halaman kontak')).toBeInTheDocument();
    // One failed load plus one retry makes two; drawing the page afterwards does not import again.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('a chunk the server no longer has says a new version is there, and "Muat ulang" reloads into it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced by a mock, so the click is counted and the test page stays where it is.
    const reload = vi.spyOn(appUpdate, 'reload').mockResolvedValue();
    const failure = new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/pdf-Ab12.js`);
    const chunk = preloadable(() => Promise.reject(failure), {
      delaysMs: [],
      online: () => true,
      // The 404 is what turns a failed fetch into the "gone" case, which takes precedence over the
      // offline and retry messages.
      statusOf: async () => 404,
    });
    const Page = lazyChunk(chunk, (m: PageModule) => m.Page);
    await renderChunkPage(Page, () => {});
    expect(await screen.findByRole('alert')).toHaveTextContent('Versi baru tersedia');
    expect(screen.queryByText(/Periksa koneksi/)).toBeNull();
    // The same primary button changes its label and action, so "Coba lagi" is absent rather than
    // shown beside "Muat ulang".
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offline, says there is no connection, and loads by itself once the phone is back online', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const importer = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Page: () => <p>Isi</p> });
    const Page = lazyChunk(preloadable(importer, { delaysMs: [] }), (m) => m.Page);
    await renderChunkPage(Page);
    expect(await screen.findByRole('alert')).toHaveTextContent('Tidak ada koneksi internet');
    // Changed before the event is sent, since `online` carries no state: code reading
    // `navigator.onLine` in its handler would still find it false.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    // Nothing was clicked: for a chunk error the message hands its retry to `useWhenBackOnline`,
    // which ran it.
    expect(await screen.findByText('Isi')).toBeInTheDocument();
  });
});
