import type { ReactNode } from 'react';
import type { Navigator } from '../../ui/navigator';
import { useDialogTitleId, useRoute } from '../../ui/navigator-context';
import { Icon } from '../../ui/icons';
import { launchCallerDialog, launchWhatsapp } from './contact-launch';
import { ContactIcon } from './contact-icons';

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

const BUTTON = 'plain-button primary-button kontak-button kontak-sheet-button';

/**
 * The sheet's panel: the line's name and its three ways, then "BATAL". Drawn
 * from plain elements in the toolkit's look: the toolkit's panel, texts and
 * buttons would first have their styles made and inserted, a long task on a
 * slow phone at the tap that opens it.
 */
function ContactSheet({ context, label, number }: ContactSheetProps): ReactNode {
  const { close } = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className="kontak-sheet">
      <h2 id={titleId} className="kontak-sheet-title">
        {label}
      </h2>
      {/* A launch that works leaves the sheet open: the visitor comes back to it from the other app. */}
      <button type="button" className={BUTTON} onClick={() => void launchWhatsapp(context, number)}>
        <ContactIcon name="whatsapp" />
        WHATSAPP
      </button>
      <button type="button" className={BUTTON} onClick={() => void launchCallerDialog(context, number, true)}>
        <Icon name="phone" className="kontak-button-icon" />
        TELPON
      </button>
      <button type="button" className={BUTTON} disabled>
        <ContactIcon name="sms" />
        SMS
      </button>
      <button type="button" className={`${BUTTON} kontak-sheet-cancel`} onClick={() => close()}>
        <ContactIcon name="cancel" />
        BATAL
      </button>
    </div>
  );
}
