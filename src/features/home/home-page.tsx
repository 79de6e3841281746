import { useEffect, useRef, type ReactNode } from 'react';
import { StoreView } from '../../ui/store-view';
import { useNavigator } from '../../ui/navigator-context';
import { Spinner } from '../../ui/plain-elements';
import { useStore } from '../../ui/use-store';
import { useFirstViewTap } from './first-view-tap';
import { PageShell } from '../../ui/page-scaffold-shell';
import { HomeLoadingContext } from './connection-notice';
import { HomeContent } from './home-content';
import { initialHomePageState } from './home-page-state';
import { HomePageStore, type RefreshFailure } from './home-page-store';
import { HomeRefresh } from './home-refresh';
import type { HomeParts, HomeSources } from './home-parts';
import { PullToRefresh } from './pull-to-refresh';
import './home.css';

export interface HomePageProps {
  /** Where its news, beds and PPID tree come from. */
  sources: HomeSources;
  /** The other features' cards and pages it shows and opens. */
  parts: HomeParts;
  /**
   * Its store, when the app made and started it before its first render (the
   * loaders then have their answers sooner, often in time for that render).
   */
  store?: HomePageStore;
}

/**
 * The app's first page. Its store is made once, with the page, and lives as
 * long as the page: coming back from another page reloads nothing.
 */
export function HomePage({ sources, parts, store: started }: HomePageProps): ReactNode {
  const store = useStore(() => started ?? new HomePageStore(initialHomePageState(), { sources }));
  useFirstViewTap(store, parts);
  const refresh = useRef<HomeRefresh<RefreshFailure> | null>(null);
  const nav = useNavigator();
  useEffect(() => {
    const r = new HomeRefresh(store);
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
  }, [nav, store]);

  return (
    <PageShell className="home-main">
      <HomeLoadingContext.Provider value={store}>
        <PullToRefresh onRefresh={() => refresh.current?.pulled() ?? Promise.resolve(null)}>
          <StoreView
            store={store}
            stateView={(state) => (
              <HomeContent state={state} parts={parts} ppidNodesLoaded={() => store.ppidNodesLoaded()} />
            )}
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
