import { useRef, type ReactNode } from 'react';
import { StoreView } from '../../core/store-view';
import { Spinner } from '../../ui/plain-elements';
import { HomeContent } from './home-content';
import { initialHomePageState } from './home-page-state';
import { HomePageStore } from './home-page-store';
import './home.css';

/**
 * The app's first page. Its store is made once, with the page, and lives as
 * long as the page: coming back from another page reloads nothing.
 */
export function HomePage(): ReactNode {
  // A ref, not state: a state initialiser may run twice, and each store starts its loaders.
  const store = useRef<HomePageStore | null>(null);
  store.current ??= new HomePageStore(initialHomePageState());

  return (
    <main className="home-main">
      <StoreView
        store={store.current}
        stateView={(state) => <HomeContent state={state} />}
        errorView={() => <Centered>Error -_-</Centered>}
        loadingView={() => (
          <Centered>
            <Spinner />
          </Centered>
        )}
      />
    </main>
  );
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div className="home-centered">{children}</div>;
}
