import type { ReactNode } from 'react';
import { Icon } from '../../ui/icons';
import { HomePageMenuButton } from './home-page-menu-button';
import { WelcomeBanner } from './welcome-banner';

/**
 * The top of the home page: the band with the welcome banner, and the menu row
 * standing across the sheet's edge (its geometry is in home.css). The build also
 * draws it, with `firstView`, into index.html as the page's first view, whose
 * buttons the plain script `/first-view-taps.js` notes taps on until the app is up.
 */
export function HomeTop({
  onPpid,
  onKontak,
  firstView = false,
}: {
  onPpid?: () => void;
  onKontak?: () => void;
  firstView?: boolean;
}): ReactNode {
  return (
    <>
      <div data-testid={firstView ? undefined : 'home-band'} className="home-band">
        <div>
          <WelcomeBanner />
        </div>
      </div>
      <div className="home-menu-anchor">
        <nav data-testid={firstView ? undefined : 'home-menu'} aria-label="Menu" className="home-menu">
          <HomePageMenuButton
            label="PPID"
            icon={<Icon name="info" />}
            action={onPpid}
            firstViewTap={firstView ? 'ppid' : undefined}
          />
          <HomePageMenuButton
            label="Kontak"
            icon={<Icon name="phone" />}
            action={onKontak}
            firstViewTap={firstView ? 'kontak' : undefined}
          />
        </nav>
      </div>
    </>
  );
}
