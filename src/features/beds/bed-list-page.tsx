import { useMemo, type ReactNode } from 'react';
import { useRoutePlace } from '../../ui/navigator-context';
import { PageScaffold } from '../../ui/page-scaffold';
import { applyFilters, roomClasses } from './bed-filters';
import { BedFilterBar } from './bed-filter-bar';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { BedResultList, resultId } from './bed-result-list';
import { BedSummary, ResultAnnouncer } from './bed-result-summary';
import { BedSearchField } from './bed-search-field';
import { useBedFilters } from './use-bed-filters';
import { useBedSearch } from './use-bed-search';

const NO_ROOMS: readonly BedAvailabilityInfoModel[] = [];

/** What the page says it shows (`useRoutePlace`): its search text (the filters keep themselves). */
export interface BedListPlace {
  page: 'beds';
  search: string;
}

/**
 * Every room of the bed export, under a search field that narrows them by
 * ward, room or class, and filters by class and free beds. The search waits
 * for a quiet spell; a filter applies at once to the search's last result.
 */
export function ListBedAvailAbilityPage({
  rooms,
  search = '',
}: {
  rooms: readonly BedAvailabilityInfoModel[];
  /** The search text the page opens with. */
  search?: string;
}): ReactNode {
  const { searchText, matches, changeSearchText } = useBedSearch(rooms, search);
  useRoutePlace({ page: 'beds', search: searchText } satisfies BedListPlace);
  const [filters, setFilters] = useBedFilters();
  const classes = useMemo(() => roomClasses(rooms, filters.kelas), [rooms, filters.kelas]);
  const shown = useMemo(() => (matches === null ? null : applyFilters(matches, filters)), [matches, filters]);

  return (
    <PageScaffold title="Daftar Ketersediaan Bed">
      <BedSearchField value={searchText} onChange={changeSearchText} onClear={() => changeSearchText('')} />
      <BedFilterBar classes={classes} filters={filters} onChange={setFilters} summary={<BedSummary rooms={shown} />} />
      <ResultAnnouncer result={shown} id={shown === null ? 0 : resultId(shown)} />
      <BedResultList rooms={shown ?? NO_ROOMS} />
    </PageScaffold>
  );
}
