import type { ReactNode } from 'react';

export interface HomePageMenuButtonProps {
  label: string;
  /** An inline icon: it is drawn white at 35 px. */
  icon: ReactNode;
  action?: () => void;
  /** On the page's first view: the tap it notes (`/first-view-taps.js`); the button takes no focus there. */
  firstViewTap?: string;
}

/** A round button on the primary colour with its label under it. */
export function HomePageMenuButton({ label, icon, action, firstViewTap }: HomePageMenuButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="plain-button menu-button"
      onClick={action}
      tabIndex={firstViewTap === undefined ? undefined : -1}
      data-first-view={firstViewTap}
    >
      <span className="menu-disc" aria-hidden>
        {icon}
      </span>
      <span className="menu-label">{label}</span>
    </button>
  );
}
