import type { ReactNode } from 'react';
import { ICON_PATHS as PATHS, type IconName } from './icon-paths';
import './plain-elements.css';

export type { IconName } from './icon-paths';

/** A 24-unit icon drawn at 1.5rem (or as its class says), in the text's colour; hidden from screen readers. */
export function Icon({ name, className }: { name: IconName; className?: string }): ReactNode {
  return (
    <svg className={className ? `icon ${className}` : 'icon'} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={PATHS[name]} />
    </svg>
  );
}
