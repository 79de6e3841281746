import { useEffect, useRef, type ReactNode } from 'react';
import { useFirstViewTap } from '../../app/first-view-tap';
import { StoreView } from '../../core/store-view';
import { useNavigator } from '../../ui/navigator-context';
import { Spinner } from '../../ui/plain-elements';
import { PageShell } from '../../ui/page-scaffold-shell';
import { HomeLoadingContext } from './connection-notice';
import { HomeContent } from './home-content';
import { initialHomePageState } from './home-page-state';
import { HomePageStore } from './home-page-store';
import { HomeRefresh } from './home-refresh';
import { PullToRefresh } from './pull-to-refresh';
import './home.css';

/**
 * The app's first page. Its store is made once, with the page, and lives as
 * long as the page: coming back from another page reloads nothing.
 */
export function HomePage(): ReactNode {
  // A ref, not state: a state initialiser may run twice, and each store starts its loaders.
  const storeRef = useRef<HomePageStore | null>(null);
  const store = (storeRef.current ??= new HomePageStore(initialHomePageState()));
  useFirstViewTap(store);
  const refresh = useRef<HomeRefresh | null>(null);
  const nav = useNavigator();
  useEffect(() => {
    const r = new HomeRefresh(storeRef.current!);
    refresh.current = r;
    // A page pushed over the home page hides it; a dialog over it does not.
    const onTop = () => r.setHomeOnTop(!nav.routes.some((route) => route.id !== 0 && route.kind === 'page'));
    onTop();
    const unsubscribe = nav.subscribe(onTop);
    const stop = r.start();
    return () => {
      unsubscribe();
      stop();
    };
  }, [nav]);

  return (
    <PageShell className="home-main">
      <HomeLoadingContext.Provider value={store}>
        <PullToRefresh onRefresh={() => refresh.current?.pulled() ?? Promise.resolve()}>
          <StoreView
            store={store}
            stateView={(state) => <HomeContent state={state} />}
            errorView={() => <Centered>Error -_-</Centered>}
            loadingView={() => (
              <Centered>
                <Spinner />
              </Centered>
            )}
          />
        </PullToRefresh>
      </HomeLoadingContext.Provider>
    </PageShell>
  );
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div className="home-centered">{children}</div>;
}
