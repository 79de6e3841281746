import { AlertDialog } from '../../ui/alert-dialog';
import { Helper } from '../../app/helper';
import type { Navigator } from '../../ui/navigator';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/types';
import { documentFileName } from './info-node-rules';

/**
 * Downloads the document through the cache and hands it to another app. Only
 * an app that will not take it is reported (the dialog, waited for); a failed
 * download or a failed call to the device shows nothing, and nothing happens
 * once the page that asked is gone.
 */
export async function openFileNative(
  context: Navigator,
  link: string,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let file: LocalFile;
  let opened: boolean;
  try {
    file = await platform.downloadCache.getFile(link);
    if (!stillWanted()) return;
    opened = await Helper.openFileNativeApp(file);
  } catch {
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
