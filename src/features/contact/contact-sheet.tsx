import Cancel from '@mui/icons-material/Cancel';
import Phone from '@mui/icons-material/Phone';
import Textsms from '@mui/icons-material/Textsms';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Navigator } from '../../ui/navigator';
import { useDialogTitleId, useRoute } from '../../ui/navigator-context';
import { launchCallerDialog, launchWhatsapp } from './contact-launch';

/** Slides up the ways to reach one service line, over the dimmed contact page. */
export function openContactSheet(context: Navigator, label: string, number: string): Promise<unknown> {
  return context.push(() => <ContactSheet context={context} label={label} number={number} />, {
    kind: 'sheet',
    enterMs: 500,
    barrierDismissible: true,
    barrierLabel: 'HUBUNGI',
  });
}

interface ContactSheetProps {
  /** The stack holding the contact page and this sheet. */
  context: Navigator;
  label: string;
  number: string;
}

function ContactSheet({ context, label, number }: ContactSheetProps): ReactNode {
  const { close } = useRoute();
  const titleId = useDialogTitleId();
  const button = { variant: 'contained', size: 'large', fullWidth: true } as const;
  return (
    <Paper
      elevation={16}
      sx={{
        borderRadius: 0,
        px: 2,
        pt: 2.5,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700, mb: '10px' }}>
        {label}
      </Typography>
      {/* A launch that works leaves the sheet open: the visitor comes back to it from the other app. */}
      <Button {...button} startIcon={<WhatsApp />} onClick={() => void launchWhatsapp(context, number)}>
        WHATSAPP
      </Button>
      <Button {...button} startIcon={<Phone />} onClick={() => void launchCallerDialog(context, number, true)}>
        TELPON
      </Button>
      <Button {...button} startIcon={<Textsms />} disabled>
        SMS
      </Button>
      <Button {...button} color="error" startIcon={<Cancel />} sx={{ mt: '5px' }} onClick={() => close()}>
        BATAL
      </Button>
    </Paper>
  );
}
