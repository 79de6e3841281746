import { createContext, useContext, useEffect, useLayoutEffect } from 'react';
import type { Navigator, Route } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator that the calling component belongs to ("the context" passed to Helper). */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorView');
  return nav;
}

/** The route the calling component is built in, and a way to close exactly that route. */
export function useRoute(): { route: Route | null; close: (result?: unknown) => void } {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  return { route, close: (result?: unknown) => (route ? nav.remove(route.id, result) : nav.pop(result)) };
}

/**
 * Says what the calling page shows, as plain data the app can note before a
 * reload it causes and open again after it (see `Navigator.placeOf`). Given
 * again on every render, so it follows what the page shows now.
 */
export function useRoutePlace(place: unknown): void {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  useEffect(() => {
    if (route) nav.setPlace(route.id, place);
  });
}

/** The id a modal route's visible title takes, and the route's way to learn that it has one. */
export const DialogTitleContext = createContext<{ id: string; setTitled: (titled: boolean) => void } | null>(null);

/**
 * The id to put on a dialog's or sheet's visible title: the route is then
 * named by that title. Outside a modal route it is undefined.
 */
export function useDialogTitleId(): string | undefined {
  const title = useContext(DialogTitleContext);
  const setTitled = title?.setTitled;
  useLayoutEffect(() => {
    if (!setTitled) return;
    setTitled(true);
    return () => setTitled(false);
  }, [setTitled]);
  return title?.id;
}
