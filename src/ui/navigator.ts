import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'fullscreenDialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** Colour laid over the page below a modal route. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route (modal routes only). */
  barrierDismissible?: boolean;
  /** Accessibility label of the barrier. */
  barrierLabel?: string;
  /** Entrance duration in ms (a bottom sheet slides up over this time). */
  enterMs?: number;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly options: Readonly<RouteOptions>;
  readonly build: () => ReactNode;
  readonly resolve: (result: unknown) => void;
}

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

let nextRouteId = 1;

/**
 * The stack of routes. Page routes fill the screen; modal routes lie over the
 * page below with a barrier. `push` resolves with the result the route is
 * popped with (undefined when it is replaced or closed without one).
 */
export class Navigator {
  #routes: readonly Route[];
  readonly #listeners = new Set<() => void>();
  readonly #historyEntryListeners = new Set<(routeId: number) => void>();
  readonly #places = new WeakMap<Route, unknown>();

  constructor(home: () => ReactNode) {
    this.#routes = [{ id: 0, kind: 'page', options: {}, build: home, resolve: () => {} }];
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get top(): Route {
    // The home route is never removed, so the stack is never empty.
    return this.#routes[this.#routes.length - 1]!;
  }

  get canPop(): boolean {
    return this.#routes.length > 1;
  }

  push<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.#set([...this.#routes, makeRoute(build, options, resolve as (r: unknown) => void)]);
    });
  }

  /** Replaces the topmost route (never the home page, which is pushed over instead). */
  pushReplacement<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const route = makeRoute(build, options, resolve as (r: unknown) => void);
      if (!this.canPop) {
        this.#set([...this.#routes, route]);
        return;
      }
      const replaced = this.top;
      this.#set([...this.#routes.slice(0, -1), route]);
      replaced.resolve(undefined);
    });
  }

  /** Pops the topmost route with a result; false when only the home page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    return this.remove(this.top.id, result);
  }

  /** Removes one route wherever it stands, e.g. when its own close button is used. */
  remove(routeId: number, result?: unknown): boolean {
    const route = this.#routes.find((r) => r.id === routeId);
    if (!route || route.id === 0) return false;
    this.#set(this.#routes.filter((r) => r !== route));
    route.resolve(result);
    return true;
  }

  /**
   * What a route's page says it shows (`setPlace`), in terms the app can note
   * and open again after a reload; undefined for a route that says nothing.
   */
  placeOf(route: Route): unknown {
    return this.#places.get(route);
  }

  setPlace(routeId: number, place: unknown): void {
    const route = this.#routes.find((r) => r.id === routeId);
    if (route) this.#places.set(route, place);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Tells the history (`attachHistory`) that what a route shows may have added
   * entries of its own to the browser's history (a framed page went to another
   * page), so that the back action closes the route rather than stepping
   * through them.
   */
  noteHistoryEntries(routeId: number): void {
    for (const l of [...this.#historyEntryListeners]) l(routeId);
  }

  onHistoryEntries(listener: (routeId: number) => void): () => void {
    this.#historyEntryListeners.add(listener);
    return () => this.#historyEntryListeners.delete(listener);
  }

  #set(routes: readonly Route[]): void {
    this.#routes = routes;
    for (const l of [...this.#listeners]) l();
  }
}

function makeRoute(build: () => ReactNode, options: RouteOptions, resolve: (r: unknown) => void): Route {
  const kind = options.kind ?? 'page';
  return { id: nextRouteId++, kind, options, build, resolve };
}

/**
 * Ties the stack to the browser's history: each route above the home page has
 * a history entry of its own, marked with its depth, so the browser's back
 * action pops the top route instead of leaving the app, and several quick
 * backs each find their entry. A reload starts at the home page, since the
 * stack itself is never stored.
 *
 * A framed page adds entries to the same history, which a back would step
 * through, inside the frame, before reaching the app's. When a route says some
 * may have come (`noteHistoryEntries`) and the history has grown since our
 * last entry, an entry of ours goes on top of them, marked: the next back lands
 * one step below it, on the frame's entry, where the app sees it (the frame
 * does not move), and goes past all of the route's entries at once.
 */
export function attachHistory(nav: Navigator, win: Window = window): () => void {
  const depthOf = (state: unknown): number => (state as { wanuraDepth?: number } | null)?.wanuraDepth ?? 0;
  const innerOf = (state: unknown): number => (state as { wanuraInner?: number } | null)?.wanuraInner ?? 0;
  /** History entries of ours above the home page's entry. */
  let entries = depthOf(win.history.state);
  /** Per route above the home page: the history steps it holds beyond its own entry, and our marks among them. */
  let extra: { steps: number; marks: number }[] = Array.from({ length: entries }, () => ({ steps: 0, marks: 0 }));
  let ignorePops = 0;
  let popping = false;
  /** The history's length after our last change to it: more means entries that are not ours. */
  let knownLength = win.history.length;

  const sync = () => {
    if (popping) return;
    const wanted = nav.routes.length - 1;
    if (wanted > entries) {
      while (entries < wanted) {
        win.history.pushState({ wanuraDepth: ++entries }, '');
        extra.push({ steps: 0, marks: 0 });
      }
      knownLength = win.history.length;
    } else if (wanted < entries) {
      const steps = extra.slice(wanted).reduce((sum, e) => sum + 1 + e.steps, 0);
      ignorePops++;
      win.history.go(-steps);
      entries = wanted;
      extra = extra.slice(0, wanted);
    }
  };

  const onHistoryEntries = (routeId: number) => {
    const top = extra[entries - 1];
    const added = win.history.length - knownLength;
    if (!top || added <= 0 || nav.top.id !== routeId || nav.routes.length - 1 !== entries) return;
    top.steps += added + 1;
    top.marks++;
    win.history.pushState({ wanuraDepth: entries, wanuraInner: top.marks }, '');
    knownLength = win.history.length;
  };

  const onPop = (e: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    knownLength = win.history.length;
    const depth = depthOf(e.state);
    const top = extra[entries - 1];
    if (top && depth === entries && innerOf(e.state) < top.marks) {
      // A back from our mark over the route's page: one step below it, the route goes, all its steps with it.
      top.steps--;
      nav.pop();
      return;
    }
    // The visitor moved through the history: pop the routes above the entry now shown.
    entries = depth;
    extra = extra.slice(0, entries);
    while (extra.length < entries) extra.push({ steps: 0, marks: 0 });
    popping = true;
    try {
      while (nav.routes.length - 1 > entries && nav.pop());
    } finally {
      popping = false;
    }
    sync();
  };

  const unsubscribe = nav.subscribe(sync);
  const stopEntries = nav.onHistoryEntries(onHistoryEntries);
  win.addEventListener('popstate', onPop);
  sync();
  return () => {
    unsubscribe();
    stopEntries();
    win.removeEventListener('popstate', onPop);
  };
}
