import type { ReactNode } from 'react';
import { useFirstFrameDrawn } from '../../ui/after-frame';
import { useNavigator, useRoutePlace } from '../../ui/navigator-context';
import { BackHeaderCard } from '../../ui/page-scaffold';
import { PageShell } from '../../ui/page-scaffold-shell';
import { KontakCard } from './contact-card';
import './contact-page.css';

/** The hospital's service lines, in the order shown, each with its entrance delay in ms. */
export const KONTAK_LIST = [
  { label: 'Telekonsultasi COVID-19', number: '08120005151', delay: 300 },
  { label: 'Informasi Swab PCR', number: '087800055577', delay: 500 },
  { label: 'Layanan Home Care', number: '081800033322', delay: 700 },
  { label: 'Layanan PCC', number: '087700077766', delay: 900 },
] as const;

/** What the page says it shows (`useRoutePlace`). */
export interface ContactPlace {
  page: 'contact';
}

/** The contact page: a header card and the four service lines, each reachable by call or chat. */
export function KontakListPage(): ReactNode {
  const nav = useNavigator();
  useRoutePlace({ page: 'contact' } satisfies ContactPlace);
  // The tap's task draws the header card and its heading alone; the cards, which
  // slide in from beyond the screen's edge 300 ms and more later, follow that frame.
  const cardsDue = useFirstFrameDrawn();
  return (
    <PageShell style={{ background: '#f5f7f5' }}>
      <BackHeaderCard title="Hubungi Kami" solid className="kontak-header" />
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
        {cardsDue &&
          KONTAK_LIST.map((k) => (
            <KontakCard key={k.label} context={nav} delay={k.delay} label={k.label} number={k.number} />
          ))}
      </ul>
    </PageShell>
  );
}
