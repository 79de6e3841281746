/*
 * Runs openFileNative against a stubbed platform: each case supplies the download cache's getFile
 * and the one result, or error, that the file opener gives. The navigator is a real one and is
 * rendered, so the failure dialog is a route that can be found, closed and waited for. Download
 * state reaches the row through handOffDownloads, which HandOffStatus draws for the same link.
 * That store is shared by the cases, so one that leaves an entry behind has to clear it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { overridePlatform } from '../../platform';
import type { GetFileOptions, LocalFile, OpenFileResult } from '../../platform/types';
import { handOffDownloads } from './hand-off-downloads';
import { HandOffStatus } from './hand-off-status';
import { openFileNative } from './open-file-native';

const LINK = 'https://rsud.example/wp-content/uploads/2020/10/data-penanganan-COVID.pptx';

let restore = () => {};
afterEach(() => restore());

/**
 * Has to run before openFileNative, which looks up the platform when called. An Error as result
 * makes the opener reject; any other value is what it resolves to.
 */
function setup(getFile: (url: string, options?: GetFileOptions) => Promise<LocalFile>, result: OpenFileResult | Error) {
  const open = vi.fn(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
  restore = overridePlatform({ downloadCache: { getFile }, fileOpener: { open } });
  const nav = new Navigator(() => <p>Halaman</p>);
  render(<NavigatorView navigator={nav} />);
  return { nav, open };
}

const cached = async (url: string): Promise<LocalFile> => ({ path: url, displayUrl: 'blob:x' });

describe('openFileNative', () => {
  it('hands the cached file on and shows nothing when the device takes it', async () => {
    const { nav, open } = setup(cached, 'done');
    await act(() => openFileNative(nav, LINK));
    expect(open).toHaveBeenCalledWith({ path: LINK, displayUrl: 'blob:x' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<OpenFileResult>(['noAppToOpen', 'fileNotFound', 'permissionDenied', 'error'])(
    'names the file in a dialog, and completes once it is closed, on %s',
    async (result) => {
      const { nav } = setup(cached, result);
      let done = false;
      // Not awaited: the promise settles only after the dialog is closed, so waiting here would
      // hang the case.
      act(() => void openFileNative(nav, LINK).then(() => (done = true)));
      const dialog = await screen.findByRole('dialog', { name: 'Gagal Membuka File' });
      expect(dialog).toHaveTextContent('Gagal Membuka File');
      expect(dialog).toHaveTextContent('File: data-penanganan-COVID.pptx');
      expect(done).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
      await vi.waitFor(() => expect(done).toBe(true));
      // Only the home route is left, so closing the dialog popped its route.
      expect(nav.routes).toHaveLength(1);
    },
  );

  // The first row fails before the opener is reached, the second inside it; both end in the same
  // catch, which returns before the dialog is pushed.
  it.each([
    ['a failed download', () => Promise.reject(new Error('status 404')), 'done' as const],
    ['a failed call to the device', cached, new Error('plug-in gone')],
  ])('shows nothing after %s', async (_, getFile, result) => {
    const { nav } = setup(getFile, result);
    await act(() => openFileNative(nav, LINK));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('does nothing once the page that asked is gone', async () => {
    const { nav, open } = setup(cached, 'noAppToOpen');
    // The page is asked about only after getFile has resolved, so the download still runs and the
    // opener is what gets skipped.
    await act(() => openFileNative(nav, LINK, () => false));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the download in the row while it runs, starts no second one, and ends it when the page goes', async () => {
    let report!: (received: number) => void;
    let signal: AbortSignal | undefined;
    const getFile = vi.fn(
      (_url: string, options?: GetFileOptions) =>
        new Promise<LocalFile>((_, reject) => {
          signal = options?.signal;
          report = (received) => options?.onProgress?.({ received, total: 200 });
          signal?.addEventListener('abort', () => reject(signal!.reason));
        }),
    );
    const { nav } = setup(getFile, 'done');
    render(<HandOffStatus link={LINK} />);
    const pageGone = new AbortController();
    let first!: Promise<void>;
    act(() => {
      first = openFileNative(nav, LINK, () => true, pageGone.signal);
      // The first call marks the link as downloading before its first await, so this one returns
      // at once.
      void openFileNative(nav, LINK);
    });
    expect(getFile).toHaveBeenCalledTimes(1);
    act(() => report(50));
    // 50 of 200 bytes received is 25%.
    expect(screen.getByRole('progressbar', { name: 'Mengunduh dokumen' })).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('Mengunduh dokumen… 25%')).toBeInTheDocument();

    await act(async () => {
      pageGone.abort();
      // The abort rejects getFile, and the catch clears the entry and returns, so this resolves
      // rather than throws.
      await first;
    });
    expect(signal?.aborted).toBe(true);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(handOffDownloads.get(LINK)).toBeNull();
  });

  it('says so in the row when the file handed on is the stored copy', async () => {
    const { nav, open } = setup(async (url) => ({ path: url, displayUrl: 'blob:x', stale: true }), 'done');
    render(<HandOffStatus link={LINK} />);
    await act(() => openFileNative(nav, LINK));
    expect(open).toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(/salinan yang tersimpan di perangkat/);
    // The stale-copy entry outlives the call, and other cases use the same link.
    act(() => handOffDownloads.set(LINK, null));
  });
});
