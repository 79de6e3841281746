import type { ReactNode } from 'react';

export interface HomePageMenuButtonProps {
  label: string;
  /** An inline icon: it is drawn white at 35 px. */
  icon: ReactNode;
  action: () => void;
}

/** A round button on the primary colour with its label under it. */
export function HomePageMenuButton({ label, icon, action }: HomePageMenuButtonProps): ReactNode {
  return (
    <button type="button" className="plain-button menu-button" onClick={action}>
      <span className="menu-disc" aria-hidden>
        {icon}
      </span>
      <span className="menu-label">{label}</span>
    </button>
  );
}
