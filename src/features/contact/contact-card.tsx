import { useId, type ReactNode } from 'react';
import { Entrance } from '../../ui/entrance';
import { Icon } from '../../ui/icons';
import type { Navigator } from '../../ui/navigator';
import { ContactIcon } from './contact-icons';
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
 * actions started from it work on that stack. Drawn from plain elements in the
 * toolkit's look: the page opens with all four cards, and the toolkit's card,
 * texts and button would first have their styles made and inserted, a long
 * task on a slow phone.
 */
export function KontakCard({ context, delay, label, number }: KontakCardProps): ReactNode {
  const labelId = useId();
  return (
    <li className="kontak-item">
      {/* Slides in once from just beyond the screen's edge, fully opaque all the way. */}
      <Entrance motion="fromRightEdge" solid durationMs={500} delayMs={delay} asChild>
        <div className="plain-card kontak-card">
          <ContactIcon name="contactCalendar" className="kontak-card-icon" />
          <div className="kontak-card-text">
            <h2 id={labelId} className="kontak-card-label">
              {label}
            </h2>
            <p className="kontak-card-number">{number + '. Aktif 24 Jam.'}</p>
            <div className="kontak-card-actions">
              <button
                type="button"
                className="plain-button primary-button kontak-button"
                aria-describedby={labelId}
                onClick={() => void openContactSheet(context, label, number)}
              >
                <Icon name="phone" className="kontak-button-icon" />
                HUBUNGI
              </button>
            </div>
          </div>
        </div>
      </Entrance>
    </li>
  );
}
