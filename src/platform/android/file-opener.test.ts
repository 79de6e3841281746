/*
 * Runs the opener against a mocked plug-in, checking the URI that goes out and the result made of
 * each rejection message. No file is touched, so the paths need not exist.
 */
import type { FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidFileOpener } from './file-opener';

const native = vi.hoisted(() => ({ openFile: vi.fn<FileOpenerPlugin['openFile']>() }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: native satisfies FileOpenerPlugin }));

const file = (path: string) => ({ path, displayUrl: 'https://localhost/_capacitor_file_' + path });

beforeEach(() => {
  native.openFile.mockReset();
});

describe('android file opener', () => {
  it('asks for the file by an exact file URI and gives no type, so Android goes by the name', async () => {
    native.openFile.mockResolvedValue();
    // The space, "%" and "#" must arrive as %20, %25 and %23; the slashes stay, since the opener
    // encodes each path segment on its own.
    const path = '/data/user/0/org.example.wanura.rsud/cache/download-cache/k1/Laporan 100% #2.pptx';
    await expect(androidFileOpener.open(file(path))).resolves.toBe('done');
    expect(native.openFile).toHaveBeenCalledWith({
      path: 'file:///data/user/0/org.example.wanura.rsud/cache/download-cache/k1/Laporan%20100%25%20%232.pptx',
    });
  });

  // The opener tries its patterns in order and the first match wins; the last message here matches
  // none and so covers the fallback.
  it.each([
    ['File cannot be opened.', 'noAppToOpen'],
    ['File does not exist.', 'fileNotFound'],
    ['Permission Denial: opening provider', 'permissionDenied'],
    ['Failed to find configured root that contains /data/x', 'error'],
  ])('maps the rejection "%s" to %s, never to done', async (message, result) => {
    native.openFile.mockRejectedValue(new Error(message));
    await expect(androidFileOpener.open(file('/data/x/a.pptx'))).resolves.toBe(result);
  });
});
