// Plain DOM for the page's first view, drawn before the UI's code has loaded.
// Elements are written as the app's components write them (attribute names,
// styles as React sets them), so that the app can replace them without a
// visible change; the builders' tests compare both.

import type { EntranceMotion } from './entrance';
import { ICON_PATHS, type IconName } from './icon-paths';
import './entrance.css';
import './plain-elements.css';

type Child = Node | string | null | undefined | false;
type Style = Record<string, string | number | undefined>;
export interface Attributes {
  style?: Style;
  [name: string]: string | number | boolean | null | undefined | Style;
}

// Style properties React writes without a unit.
const UNITLESS = new Set(['fontWeight', 'opacity', 'zIndex', 'flexGrow', 'flexShrink', 'lineHeight', 'order']);

/** An HTML element with its attributes (`className` for class; false, null and undefined leave one out) and children. */
export function h(tag: string, attributes: Attributes | null, ...children: Child[]): HTMLElement {
  return fill(document.createElement(tag), attributes, children);
}

/** The same for an SVG element. */
export function svg(tag: string, attributes: Attributes | null, ...children: Child[]): SVGElement {
  return fill(document.createElementNS('http://www.w3.org/2000/svg', tag), attributes, children);
}

function fill<E extends HTMLElement | SVGElement>(el: E, attributes: Attributes | null, children: Child[]): E {
  for (const [name, value] of Object.entries(attributes ?? {})) {
    if (typeof value === 'object' && value !== null) {
      for (const [property, v] of Object.entries(value)) {
        if (v === undefined) continue;
        (el.style as unknown as Record<string, string>)[property] =
          typeof v === 'number' && !UNITLESS.has(property) ? `${v}px` : String(v);
      }
    } else if (value !== false && value !== null && value !== undefined) {
      el.setAttribute(name === 'className' ? 'class' : name, value === true ? 'true' : String(value));
    }
  }
  for (const child of children) if (child !== null && child !== undefined && child !== false) el.append(child);
  return el;
}

/** `Icon` of ui/icons.tsx, as plain DOM. */
export function iconElement(name: IconName): SVGElement {
  return svg(
    'svg',
    { className: 'icon', viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' },
    svg('path', { d: ICON_PATHS[name] }),
  );
}

/** `Entrance` of ui/entrance.tsx around one row, as plain DOM: it plays from the moment the row is put in the page. */
export function entranceElement(motion: EntranceMotion, delayMs: number, held: boolean, child: Node): HTMLElement {
  return h(
    'div',
    {
      className: `entrance entrance-${motion}${held ? ' entrance-held' : ''}`,
      style: { animationDelay: `${delayMs}ms` },
    },
    child,
  );
}
