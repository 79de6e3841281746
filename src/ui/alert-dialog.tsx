import Button from '@mui/material/Button';
import { green } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useRef, type ReactNode } from 'react';
import { useDialogTitleId, useRoute } from './navigator-context';
import { useWholeWords } from './whole-words';

/**
 * The app's alert for a failure the visitor caused by a tap: a title, a message
 * naming the number or file, and one "Tutup" button that closes its own route.
 * Built inside a dialog route, whose barrier the navigator draws.
 */
export function AlertDialog({ title, content }: { title: string; content: string }): ReactNode {
  const { close } = useRoute();
  const titleId = useDialogTitleId();
  const heading = useRef<HTMLHeadingElement>(null);
  const message = useRef<HTMLParagraphElement>(null);
  useWholeWords(heading, title);
  useWholeWords(message, content);
  return (
    <Paper elevation={24} sx={{ width: '100%', maxWidth: 400, borderRadius: '12px' }}>
      <DialogTitle ref={heading} id={titleId} sx={{ fontWeight: 700, lineHeight: 1.3, pb: 1.5 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {/* The number or file name follows a blank line; it is kept whole where it can be (a smaller text), else it breaks inside. */}
        <DialogContentText ref={message} sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
          {content}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        {/* Written as it stands, in a darker green that reads on white. */}
        <Button
          onClick={() => close()}
          sx={{ fontWeight: 700, textTransform: 'none', fontSize: '0.9375rem', color: green[800] }}
        >
          Tutup
        </Button>
      </DialogActions>
    </Paper>
  );
}
