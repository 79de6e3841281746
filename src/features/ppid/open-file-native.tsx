import { AlertDialog } from '../../ui/alert-dialog';
import { Helper } from '../../ui/helper';
import type { Navigator } from '../../ui/navigator';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/types';
import { handOffDownloads } from './hand-off-downloads';
import { documentFileName } from './info-node-rules';

/**
 * Downloads the document through the cache and hands it to another app. The
 * row that was tapped shows the download's progress (`handOffDownloads`), and
 * a second tap while it runs starts nothing. Only an app that will not take
 * the file is reported (the dialog, waited for); a failed download or a failed
 * call to the device shows nothing, and nothing happens once the page that
 * asked is gone (`pageGone` then also ends the download).
 */
export async function openFileNative(
  context: Navigator,
  link: string,
  stillWanted: () => boolean = () => true,
  pageGone?: AbortSignal,
): Promise<void> {
  if (handOffDownloads.isDownloading(link)) return;
  let file: LocalFile;
  let opened: boolean;
  handOffDownloads.set(link, { kind: 'downloading', progress: null });
  try {
    file = await platform.downloadCache.getFile(link, {
      signal: pageGone,
      onProgress: (progress) => handOffDownloads.set(link, { kind: 'downloading', progress }),
    });
    handOffDownloads.set(link, file.stale ? { kind: 'staleCopy' } : null);
    if (!stillWanted()) return;
    opened = await Helper.openFileNativeApp(file);
  } catch {
    if (handOffDownloads.isDownloading(link)) handOffDownloads.set(link, null);
    return;
  }
  if (opened || !stillWanted()) return;
  await context.push(
    () => (
      <AlertDialog
        title="Gagal Membuka File"
        content={`Pastikan aplikasi yang sesuai sudah terpasang dan dapat digunakan di perangkat Anda.\n\nFile: ${documentFileName(link)}`}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: true,
      barrierLabel: 'Error Opening File',
    },
  );
}
