import type { CSSProperties, ReactNode } from 'react';
import './plain-elements.css';

/** The indeterminate spinner, named for screen readers. */
export function Spinner({ label = 'Memuat…' }: { label?: string }): ReactNode {
  return <span className="plain-spinner" role="progressbar" aria-label={label} />;
}

/** A shimmering stand-in: a text line by default, a block with `block`. */
export function Skeleton({
  width,
  height,
  block = false,
  style,
}: {
  width?: number | string;
  height?: number | string;
  block?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span
      className={block ? 'plain-skeleton plain-skeleton-block' : 'plain-skeleton'}
      style={{ width, height, ...style }}
    />
  );
}
