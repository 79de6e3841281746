import type { ReactNode } from 'react';

export type BandColour = 'green' | 'orange' | 'blue';

export interface SectionHeaderProps {
  id: string;
  title: string;
  subtitle: string;
  color: BandColour;
  /** A line under the subtitle (the section's data age); its space is kept while it is null. */
  note?: string | null;
}

/**
 * A section's header band. It stays pinned to the top of the page's scroll
 * area while its section scrolls under it, and leaves with the section's end.
 */
export function SectionHeader({ id, title, subtitle, color, note }: SectionHeaderProps): ReactNode {
  return (
    <header data-testid="section-header" className={`section-header section-header-${color}`}>
      <h2 id={id} className="section-title">
        {title}
      </h2>
      <p className="section-subtitle">{subtitle}</p>
      {note !== undefined && (
        <p data-testid="section-note" className="section-note">
          {note}
        </p>
      )}
    </header>
  );
}

/** The section header by its builder's name. */
export function headline(props: SectionHeaderProps): ReactNode {
  return <SectionHeader {...props} />;
}
