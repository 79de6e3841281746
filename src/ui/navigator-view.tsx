import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RouteBoundary } from './error-boundary';
import { DEFAULT_BARRIER, type Navigator, type Route } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import './navigator.css';

/**
 * Draws the stack: every route stays mounted (so lower pages keep their state);
 * pages under the topmost page are hidden, and everything under the topmost
 * route is inert.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const topPage = findLastIndex(routes, (r) => r.kind === 'page');

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = navigator.top;
      if (e.key !== 'Escape' || !navigator.canPop) return;
      if (top.kind !== 'page' && top.options.barrierDismissible === false) return;
      navigator.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <PageRoute route={route} hidden={i < topPage} inert={i < routes.length - 1} first={i === 0} />
          ) : (
            <ModalRoute route={route} navigator={navigator} inert={i < routes.length - 1} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function PageRoute({ route, hidden, inert, first }: { route: Route; hidden: boolean; inert: boolean; first: boolean }) {
  return (
    <div
      className={first ? 'route-page' : 'route-page route-page-enter'}
      data-route-id={route.id}
      aria-hidden={hidden || undefined}
      inert={inert}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <RouteBoundary route={route}>{route.build()}</RouteBoundary>
    </div>
  );
}

function ModalRoute({ route, navigator, inert }: { route: Route; navigator: Navigator; inert: boolean }) {
  const { barrierColor = DEFAULT_BARRIER, barrierLabel, enterMs } = route.options;
  const dismissible = route.options.barrierDismissible ?? route.kind !== 'fullscreenDialog';
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    content.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);

  return (
    <div className={`route-modal route-${route.kind}`} data-route-id={route.id} inert={inert}>
      <div
        className="route-barrier"
        data-testid="barrier"
        role={dismissible ? 'button' : undefined}
        // A plain box may not carry a name; the dialog itself is named by the same label.
        aria-label={dismissible ? barrierLabel : undefined}
        style={{ background: barrierColor }}
        onClick={dismissible ? () => navigator.remove(route.id) : undefined}
      />
      <div
        ref={content}
        className="route-modal-content"
        role="dialog"
        aria-modal="true"
        aria-label={barrierLabel}
        tabIndex={-1}
        style={enterMs ? { animationDuration: `${enterMs}ms` } : undefined}
      >
        <RouteBoundary route={route}>{route.build()}</RouteBoundary>
      </div>
    </div>
  );
}

function findLastIndex<T>(items: readonly T[], test: (t: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
