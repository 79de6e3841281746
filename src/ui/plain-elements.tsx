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

/**
 * A download's bar, in the toolkit's look: the share done when it is known (`value`, 0-100), a
 * moving bar when not. Plain, so the first one shown makes no styles in the render that shows it.
 */
export function ProgressBar({
  label,
  value,
  height,
}: {
  label: string;
  value: number | null;
  height: number;
}): ReactNode {
  const known = value !== null;
  return (
    <span
      className={known ? 'plain-progress' : 'plain-progress plain-progress-moving'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? value : undefined}
      style={{ height }}
    >
      <span className="plain-progress-bar" style={known ? { transform: `scaleX(${value / 100})` } : undefined} />
    </span>
  );
}
