import { useCallback, useEffect, useRef, useState } from 'react';
import { SEARCH_QUIET_MS } from '../../core/search-text';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { filterRooms } from './bed-search';

/** Quiet time after the last change of the search text before the list is filtered. */
export const FILTER_DELAY_MS = SEARCH_QUIET_MS;

/**
 * The bed list page's search state: the search text, the match list and the
 * one pending filter run. `filterList` takes the text as it is at the call,
 * in small letters, and (re)starts the wait; only the last call before a quiet
 * spell runs. The pending run is dropped when the page goes. `matches` is
 * null until the first run. `initialText` is the text the field opens with.
 */
export function useBedSearch(rooms: readonly BedAvailabilityInfoModel[], initialText = '') {
  const [searchText, setSearchText] = useState(initialText);
  const currentText = useRef(initialText);
  const [matches, setMatches] = useState<readonly BedAvailabilityInfoModel[] | null>(null);
  const pendingRun = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const filterList = useCallback(() => {
    const q = currentText.current.toLowerCase();
    clearTimeout(pendingRun.current);
    pendingRun.current = setTimeout(() => {
      pendingRun.current = undefined;
      setMatches(filterRooms(rooms, q));
    }, FILTER_DELAY_MS);
  }, [rooms]);

  useEffect(() => {
    filterList();
    return () => {
      clearTimeout(pendingRun.current);
      pendingRun.current = undefined;
    };
  }, [filterList]);

  const changeSearchText = useCallback(
    (text: string) => {
      currentText.current = text;
      setSearchText(text);
      filterList();
    },
    [filterList],
  );

  return { searchText, matches, changeSearchText };
}
