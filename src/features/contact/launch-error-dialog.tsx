/*
 * Draws a Material UI panel with a title, a message and one "Tutup" button. It keeps no state and
 * brings no backdrop or modal of its own: it is the content of a route, and closing goes through
 * that route.
 */
import Button from '@mui/material/Button';
import { green } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useRoute } from '../../app/navigator-context';

/** Alert shown in a dialog route when no app of the device takes an address. */
export function LaunchErrorDialog({ title, content }: { title: string; content: string }): ReactNode {
  // Taken from the surrounding route's context, so the opener passes no callback; the button calls
  // it without a result.
  const { close } = useRoute();
  // `pre-line` keeps the line breaks in `content`, which HTML would otherwise collapse into
  // spaces.
  return (
    <Paper elevation={24} sx={{ width: '100%', maxWidth: 400, borderRadius: '12px' }}>
      <DialogTitle sx={{ fontWeight: 700, lineHeight: 1.3, pb: 1.5 }}>{title}</DialogTitle>
      <DialogContent>
        {/* The message puts the number after a blank line. */}
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{content}</DialogContentText>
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
