import Button from '@mui/material/Button';
import { green } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Helper } from '../../app/helper';
import type { Navigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator-context';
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
  await context.push(() => <OpenFileFailedDialog fileName={documentFileName(link)} />, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierLabel: 'Error Opening File',
  });
}

function OpenFileFailedDialog({ fileName }: { fileName: string }): ReactNode {
  const { close } = useRoute();
  return (
    <Paper elevation={24} sx={{ width: '100%', maxWidth: 400, borderRadius: '12px' }}>
      <DialogTitle sx={{ fontWeight: 700, lineHeight: 1.3, pb: 1.5 }}>Gagal Membuka File</DialogTitle>
      <DialogContent>
        {/* The file's name follows a blank line, and long names break anywhere. */}
        <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {`Pastikan aplikasi yang sesuai sudah terpasang dan dapat digunakan di perangkat Anda.\n\nFile: ${fileName}`}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button
          onClick={() => close()}
          sx={{ fontWeight: 700, textTransform: 'none', fontSize: 15, color: green[800] }}
        >
          Tutup
        </Button>
      </DialogActions>
    </Paper>
  );
}
