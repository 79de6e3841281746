import type { ReactNode } from 'react';
import './zoom-button.css';

/**
 * A round white zoom button floating over a document ("Perbesar", "Perkecil"), in the
 * toolkit's look but drawn from plain elements: it comes with the document's first render,
 * and the toolkit's button would make and insert its styles in that render too.
 */
export function ZoomButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className="plain-button zoom-button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** The Material icons "Zoom in" and "Zoom out". */
const ZOOM_GLASS =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const ZOOM_PATHS = {
  in: `${ZOOM_GLASS}M12 10h-2v2H9v-2H7V9h2V7h1v2h2z`,
  out: `${ZOOM_GLASS}M7 9h5v1H7z`,
};

export function ZoomIcon({ direction }: { direction: 'in' | 'out' }): ReactNode {
  return (
    <svg className="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={ZOOM_PATHS[direction]} />
    </svg>
  );
}
