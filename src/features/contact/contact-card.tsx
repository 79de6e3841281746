import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import Phone from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { Entrance } from '../../ui/entrance';
import type { Navigator } from '../../ui/navigator';
import { openContactSheet } from './contact-sheet';

/** The contact page's builder of one card, by its positional arguments. */
export function kontakCard(context: Navigator, delay: number, label: string, number: string): ReactNode {
  return <KontakCard key={label} context={context} delay={delay} label={label} number={number} />;
}

export interface KontakCardProps {
  context: Navigator;
  delay: number;
  label: string;
  number: string;
}

/**
 * One service line as a list item, sliding in from the right after `delay` ms.
 * `context` is the navigator that holds the contact page; the sheet and the
 * actions started from it work on that stack.
 */
export function KontakCard({ context, delay, label, number }: KontakCardProps): ReactNode {
  const labelId = useId();
  return (
    <li className="kontak-item">
      {/* Slides in once from just beyond the screen's edge, fully opaque all the way. */}
      <Entrance motion="fromRightEdge" solid durationMs={500} delayMs={delay} asChild>
        <Paper
          className="kontak-card"
          elevation={2}
          sx={{ ml: '10vw', my: '5px', borderRadius: '15px 0 0 15px', display: 'flex', gap: 2, p: 2, pr: 2.5 }}
        >
          <PermContactCalendar color="primary" sx={{ mt: 0.25, fontSize: '1.75rem' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography id={labelId} component="h2" variant="subtitle1" sx={{ fontWeight: 500, lineHeight: 1.4 }}>
              {label}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {number + '. Aktif 24 Jam.'}
            </Typography>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 'var(--space-card-actions)' }}>
              <Button
                variant="contained"
                startIcon={<Phone />}
                aria-describedby={labelId}
                onClick={() => void openContactSheet(context, label, number)}
              >
                HUBUNGI
              </Button>
            </div>
          </div>
        </Paper>
      </Entrance>
    </li>
  );
}
