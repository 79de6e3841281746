import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { handOffDownloads } from './hand-off-downloads';
import { HandOffStatus } from './hand-off-status';
import type { NodeSearchRun } from './node-search-run';
import type { ShownCard } from './node-search-rows';

/** Which of `cards` show a document being handed to another app, as a text that changes only with them. */
function handingOff(cards: readonly ShownCard[]): string {
  return cards.flatMap((c, i) => (handOffDownloads.get(c.link) === null ? [] : [i])).join(' ');
}

/**
 * Under each result row whose document is being handed to another app, what
 * the tree's row shows there (the download's progress). The rows themselves
 * are drawn by the search run; this draws into their cards once a run's rows
 * have all been shown, and only for the few documents handed off.
 */
export function ResultHandOffs({ run }: { run: NodeSearchRun }): ReactNode {
  const subscribe = useCallback(
    (listener: () => void) => {
      const fromRun = run.subscribe(listener);
      const fromDownloads = handOffDownloads.subscribe(listener);
      return () => {
        fromRun();
        fromDownloads();
      };
    },
    [run],
  );
  // A text that stays the same while nothing is handed off: a run then renders nothing here.
  const active = useSyncExternalStore(subscribe, () => handingOff(run.cards));
  if (active === '') return null;
  const { cards } = run;
  return active.split(' ').map((i) => {
    const { card, link } = cards[Number(i)]!;
    return createPortal(<HandOffStatus link={link} />, card, `${i} ${link}`);
  });
}
