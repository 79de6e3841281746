import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../ui/navigator-context';
import { BackButton } from '../../ui/page-scaffold';
import { PageShell } from '../../ui/page-scaffold-shell';
import { Entrance } from '../../ui/entrance';
import { KontakCard } from './contact-card';
import './contact-page.css';

/** The hospital's service lines, in the order shown, each with its entrance delay in ms. */
export const KONTAK_LIST = [
  { label: 'Telekonsultasi COVID-19', number: '08120005151', delay: 300 },
  { label: 'Informasi Swab PCR', number: '087800055577', delay: 500 },
  { label: 'Layanan Home Care', number: '081800033322', delay: 700 },
  { label: 'Layanan PCC', number: '087700077766', delay: 900 },
] as const;

/** The contact page: a header card and the four service lines, each reachable by call or chat. */
export function KontakListPage(): ReactNode {
  const nav = useNavigator();
  return (
    <PageShell style={{ background: '#f5f7f5' }}>
      <Entrance motion="fromLeftEdge" solid durationMs={500} delayMs={200} asChild>
        <Paper
          className="kontak-header"
          elevation={15}
          sx={{
            flex: 'none',
            mt: '10vh',
            mr: '20vw',
            mb: 'min(10vh, 50px)',
            borderRadius: '0 15px 15px 0',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            py: 1,
            pl: 1,
            pr: 2.5,
          }}
        >
          <BackButton />
          <Typography variant="h5" component="h1" sx={{ flex: 1, textAlign: 'right', fontWeight: 700 }}>
            {'Hubungi Kami'.toUpperCase()}
          </Typography>
        </Paper>
      </Entrance>
      <ul
        style={{
          flex: 1,
          minHeight: 0,
          margin: 0,
          padding: '0 0 calc(16px + env(safe-area-inset-bottom))',
          listStyle: 'none',
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {KONTAK_LIST.map((k) => (
          <KontakCard key={k.label} context={nav} delay={k.delay} label={k.label} number={k.number} />
        ))}
      </ul>
    </PageShell>
  );
}
