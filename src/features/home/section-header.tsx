import type { ReactNode } from 'react';

export interface SectionHeaderProps {
  id: string;
  title: string;
  subtitle: string;
  color: string;
  /** A line under the subtitle (the section's data age); its space is kept while it is null. */
  note?: string | null;
}

/**
 * A section's header band. It stays pinned to the top of the page's scroll
 * area while its section scrolls under it, and leaves with the section's end.
 */
export function headline({ id, title, subtitle, color, note }: SectionHeaderProps): ReactNode {
  return (
    <header
      data-testid="section-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        background: color,
        color: '#fff',
        padding: '12px 16px',
        marginBottom: 8,
        boxShadow: '0 2px 4px rgba(0,0,0,0.16)',
      }}
    >
      <h2
        id={id}
        style={{
          margin: 0,
          fontSize: 18,
          lineHeight: '24px',
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: 0.4,
        }}
      >
        {title}
      </h2>
      <p style={{ margin: '2px 0 0', fontSize: 13, lineHeight: '18px', opacity: 0.7, textAlign: 'justify' }}>
        {subtitle}
      </p>
      {note !== undefined && (
        <p
          data-testid="section-note"
          style={{ margin: '2px 0 0', minHeight: '18px', fontSize: 13, lineHeight: '18px', opacity: 0.7 }}
        >
          {note}
        </p>
      )}
    </header>
  );
}
