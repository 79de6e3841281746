import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DEFAULT_BARRIER, type Navigator, type Route } from './navigator';
import { DialogTitleContext, NavigatorContext, RouteContext } from './navigator-context';
import { NavigatorFocus } from './navigator-focus';
import { RouteBoundary } from './error-boundary';
import { letTapsReachEnteringRows } from './entrance-taps';
import { keepTabInside } from './tab-cycle';
import './navigator.css';

/**
 * Draws the stack: every route stays mounted (so lower pages keep their state);
 * pages under the topmost page are hidden, and everything under the topmost
 * route is inert.
 */
export function NavigatorView({
  navigator,
  frame = (node) => node,
}: {
  navigator: Navigator;
  /** Wraps what each route builds, given its place in the stack (0: the bottom page). */
  frame?: (node: ReactNode, index: number) => ReactNode;
}): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const topPage = findLastIndex(routes, (r) => r.kind === 'page');
  const [focus] = useState(() => new NavigatorFocus(navigator));

  useEffect(() => focus.attach(), [focus]);
  // Children's effects have run: the new top route is on screen.
  useEffect(() => focus.apply(), [focus, routes]);
  useEffect(() => letTapsReachEnteringRows(), []);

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
            <PageRoute
              route={route}
              hidden={i < topPage}
              inert={i < routes.length - 1}
              first={i === 0}
              frame={(node) => frame(node, i)}
            />
          ) : (
            <ModalRoute
              route={route}
              navigator={navigator}
              inert={i < routes.length - 1}
              frame={(node) => frame(node, i)}
            />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

type Frame = (node: ReactNode) => ReactNode;

function PageRoute({
  route,
  hidden,
  inert,
  first,
  frame,
}: {
  route: Route;
  hidden: boolean;
  inert: boolean;
  first: boolean;
  frame: Frame;
}) {
  const content = useBuiltOnce(route, frame);
  return (
    <div
      className={first ? 'route-page' : 'route-page route-page-enter'}
      data-route-id={route.id}
      aria-hidden={hidden || undefined}
      inert={inert}
      // Skipped, not made invisible: `visibility` (like `inert`) is inherited, so hiding a page
      // by it restyles every element of the page inside the task that pushes the next one
      // (15-35 ms for the home page on a slow phone). A skipped page keeps its styles and
      // layout for when it is shown again, and is neither drawn, focused nor read out.
      style={hidden ? { contentVisibility: 'hidden' } : undefined}
    >
      <RouteBoundary route={route}>{content}</RouteBoundary>
    </div>
  );
}

/**
 * What the route builds, framed, made once for the route's life: a push or pop
 * draws the stack again, and a route below the change must not be rendered
 * again with it (on a slow phone the home page or a long list below would
 * lengthen the task that shows the new page). The routes' own stores and
 * contexts redraw them when what they show changes.
 */
function useBuiltOnce(route: Route, frame: Frame): ReactNode {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a route's frame depends on its place, which never changes
  return useMemo(() => frame(route.build()), [route]);
}

function ModalRoute({
  route,
  navigator,
  inert,
  frame,
}: {
  route: Route;
  navigator: Navigator;
  inert: boolean;
  frame: Frame;
}) {
  const { barrierColor = DEFAULT_BARRIER, barrierLabel, enterMs } = route.options;
  const dismissible = route.options.barrierDismissible ?? route.kind !== 'fullscreenDialog';
  const [titled, setTitled] = useState(false);
  const title = useMemo(() => ({ id: `route-title-${route.id}`, setTitled }), [route.id]);
  const content = useBuiltOnce(route, frame);

  return (
    <div className={`route-modal route-${route.kind}`} data-route-id={route.id} inert={inert}>
      {/* A pointer target only: keyboards and screen readers close the route by Escape or back. */}
      <div
        className="route-barrier"
        data-testid="barrier"
        aria-hidden="true"
        style={{ background: barrierColor }}
        onClick={dismissible ? () => navigator.remove(route.id) : undefined}
      />
      <div
        className="route-modal-content"
        role="dialog"
        aria-modal="true"
        // Named by its visible title; a route without one (the image viewer) by its label.
        aria-labelledby={titled ? title.id : undefined}
        aria-label={titled ? undefined : barrierLabel}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e.currentTarget, e.nativeEvent)}
        style={enterMs ? { animationDuration: `${enterMs}ms` } : undefined}
      >
        <DialogTitleContext.Provider value={title}>
          <RouteBoundary route={route}>{content}</RouteBoundary>
        </DialogTitleContext.Provider>
      </div>
    </div>
  );
}

function findLastIndex<T>(items: readonly T[], test: (t: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!)) return i;
  return -1;
}
