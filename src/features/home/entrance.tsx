import { Children, isValidElement, useEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Entrance, useBegunMsAgo } from '../../ui/entrance';
import { entranceDelay } from '../../ui/entrance-timing';

export type EntranceDirection = 'up' | 'fromRight';

/**
 * Lets its rows enter one after another, sliding 50 px and fading in over
 * 375 ms, once: when the list first comes into view; none waits more than 0.6 s. Rows that join later
 * (for example news cards replacing their placeholders under the same key)
 * keep the row's running entrance and start no new one.
 */
export function EntranceList({
  direction,
  since = null,
  children,
}: {
  direction: EntranceDirection;
  /** When the rows' entrances began in the page's first view, which this list replaces; they carry on from there. */
  since?: number | null;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useFirstShown(ref, since !== null);
  const begunMsAgo = useBegunMsAgo(since);
  const rows = Children.toArray(children);
  const [firstKeys] = useState(() => new Set<Key>(rows.map(keyOf)));

  return (
    <div ref={ref}>
      {rows.map((row, i) => {
        const key = keyOf(row, i);
        return (
          <Entrance
            key={key}
            motion={direction}
            delayMs={entranceDelay(i)}
            play={firstKeys.has(key)}
            held={!shown}
            begunMsAgo={begunMsAgo}
          >
            {row}
          </Entrance>
        );
      })}
    </div>
  );
}

const keyOf = (row: ReturnType<typeof Children.toArray>[number], i: number): Key =>
  isValidElement(row) && row.key !== null ? row.key : i;

/** True from the moment the element first intersects the viewport. */
function useFirstShown(ref: RefObject<HTMLElement | null>, alreadyShown: boolean): boolean {
  // Without an observer (older web views) the rows enter at once.
  const [shown, setShown] = useState(() => alreadyShown || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    const observer = new IntersectionObserver((records) => {
      if (records.some((r) => r.isIntersecting)) {
        setShown(true);
        observer.disconnect();
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, shown]);
  return shown;
}
