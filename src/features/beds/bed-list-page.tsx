import type { ReactNode } from 'react';
import { PageScaffold } from '../../ui/page-scaffold';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { BedResultList } from './bed-result-list';
import { BedSearchField } from './bed-search-field';
import { useBedSearch } from './use-bed-search';

/** Every room of the bed export, under a search field that narrows them by ward, room or class. */
export function ListBedAvailAbilityPage({ rooms }: { rooms: readonly BedAvailabilityInfoModel[] }): ReactNode {
  const { searchText, matches, changeSearchText } = useBedSearch(rooms);

  return (
    <PageScaffold title="Daftar Ketersediaan Bed">
      <BedSearchField value={searchText} onChange={changeSearchText} onClear={() => changeSearchText('')} />
      <BedResultList rooms={matches} />
    </PageScaffold>
  );
}
