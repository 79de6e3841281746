import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { GenericInfoNode } from './info-node';
import { InfoNodeRow } from './info-node-row';

/** Marker texts in the rendered row where a result's own texts go. */
export const ROW_SLOTS = { label: '\u2063label', path: '\u2063path', definition: '\u2063definition' } as const;

const SAMPLE = new GenericInfoNode({
  label: ROW_SLOTS.label,
  shortDefinition: null,
  longDefinition: null,
  downloadLink: null,
  markdownName: null,
  parentNode: null,
  childNodes: null,
});

/**
 * A result row's card as the tree's rows draw it: rendered once from
 * `InfoNodeRow` itself, so the two are one markup, with the path and a line
 * for the short definition as its detail and marker texts in the slots. The
 * search clones it for each row it makes and changes only the slots' texts.
 */
export function renderedResultCard(): HTMLElement {
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <InfoNodeRow
        child={SAMPLE}
        index={0}
        entrance={false}
        detail={
          <>
            {ROW_SLOTS.path}
            <span>
              <br />
              {ROW_SLOTS.definition}
            </span>
          </>
        }
        onTap={() => {}}
      />,
    ),
  );
  const card = host.firstElementChild!.cloneNode(true) as HTMLElement;
  root.unmount();
  return card;
}
