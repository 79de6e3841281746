import CircularProgress from '@mui/material/CircularProgress';
import { useRef, type ReactNode } from 'react';
import { useFirstViewTap } from '../../app/first-view-tap';
import { StoreView } from '../../core/store-view';
import { HomeLoadingContext } from './connection-notice';
import { HOME_BACKGROUND, HomeContent } from './home-content';
import { initialHomePageState } from './home-page-state';
import { HomePageStore } from './home-page-store';

/**
 * The app's first page. Its store is made once, with the page, and lives as
 * long as the page: coming back from another page reloads nothing.
 */
export function HomePage(): ReactNode {
  // A ref, not state: a state initialiser may run twice, and each store starts its loaders.
  const store = useRef<HomePageStore | null>(null);
  store.current ??= new HomePageStore(initialHomePageState());
  useFirstViewTap(store.current);

  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: HOME_BACKGROUND,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <HomeLoadingContext.Provider value={store.current}>
        <StoreView
          store={store.current}
          stateView={(state) => <HomeContent state={state} />}
          errorView={() => <Centered>Error -_-</Centered>}
          loadingView={() => (
            <Centered>
              <CircularProgress />
            </Centered>
          )}
        />
      </HomeLoadingContext.Provider>
    </main>
  );
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center', background: '#fff', fontSize: 18 }}>{children}</div>
  );
}
