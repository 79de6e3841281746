import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

/**
 * One row of a virtualised list: placed at its measured offset and measured
 * again once drawn. Only the rows near the view exist, so each tells assistive
 * technology where it stands in the whole list.
 */
export function VirtualRow({
  virtualizer,
  item,
  count,
  children,
}: {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  item: VirtualItem;
  count: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      // eslint-disable-next-line react-hooks/refs -- a stable measuring callback of the virtualizer, not a ref's value
      ref={virtualizer.measureElement}
      data-index={item.index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={item.index + 1}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
    >
      {children}
    </div>
  );
}
