import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRoute } from '../../ui/navigator-context';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { BedResultList } from './bed-result-list';
import { BedSearchField } from './bed-search-field';
import { useBedSearch } from './use-bed-search';

/** Every room of the bed export, under a search field that narrows them by ward, room or class. */
export function ListBedAvailAbilityPage({ rooms }: { rooms: readonly BedAvailabilityInfoModel[] }): ReactNode {
  const { close } = useRoute();
  const { searchText, matches, changeSearchText } = useBedSearch(rooms);

  return (
    <>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={() => close()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
            Daftar Ketersediaan Bed
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BedSearchField value={searchText} onChange={changeSearchText} onClear={() => changeSearchText('')} />
        <BedResultList rooms={matches} />
      </main>
    </>
  );
}
