/*
 * Keeps the outlines of the page's icons as SVG path data in one table and draws any of them by
 * name as a bare inline svg. The table has two readers: the component below, for what React
 * renders, and `setIcon` in node-search-rows.ts, which writes a path and the `icon-<name>` test id
 * straight onto a result row's svg. A change to the svg's structure or test id here therefore has
 * to be matched there.
 */
import type { ReactNode } from 'react';
import '../../ui/plain-elements.css';
import type { LeadingIcon, TrailingIcon } from './info-node-rules';

// The Material icons of the node rows and the search field, drawn inline: the
// icon package's components bring the toolkit's styling runtime with them,
// which costs each row a style pass when a page opens.
export const NODE_ICON_PATHS: Record<LeadingIcon | TrailingIcon | 'search' | 'clear', string> = {
  menu_book:
    'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5zM17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z',
  attach_file:
    'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6z',
  device_unknown:
    'M17 1H7c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2m0 18H7V5h10zM12 6.72c-1.96 0-3.5 1.52-3.5 3.47h1.75c0-.93.82-1.75 1.75-1.75s1.75.82 1.75 1.75c0 1.75-2.63 1.57-2.63 4.45h1.76c0-1.96 2.62-2.19 2.62-4.45 0-1.96-1.54-3.47-3.5-3.47m-.88 8.8h1.76v1.76h-1.76z',
  download: 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z',
  navigate_next: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  filter_none:
    'M3 5H1v16c0 1.1.9 2 2 2h16v-2H3zm18-4H7c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2m0 16H7V3h14z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  clear: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

/**
 * Taken from the table's declared key type, so a new icon is named in that union first, and the
 * `Record` then fails to compile until it has a path.
 */
export type NodeIconName = keyof typeof NODE_ICON_PATHS;

/** A 24-unit icon at 1.5rem in the text's colour, hidden from screen readers; known to tests by `icon-<name>`. */
export function NodeIcon({ name, className }: { name: NodeIconName; className?: string }): ReactNode {
  // For `search` with `node-search-icon` the class is `icon node-search-icon` and the test id
  // `icon-search`; an absent or empty `className` leaves just `icon`. No size or fill is set on
  // the svg, so both have to come from CSS. Keep the path as the first child: `setIcon` reaches
  // such a path through `firstElementChild`.
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid={`icon-${name}`}
    >
      <path d={NODE_ICON_PATHS[name]} />
    </svg>
  );
}
