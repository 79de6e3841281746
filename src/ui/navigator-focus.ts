import type { Navigator, Route } from './navigator';

/** How long a pushed page may take (its code loading) before its heading no longer takes the focus. */
const HEADING_WAIT_MS = 10_000;

/** The control a route was opened from, with its ancestors, for when the control itself has gone. */
type Opener = readonly Element[];

type Move = { kind: 'enter'; route: Route } | { kind: 'return'; opener: Opener | undefined };

/**
 * Moves the keyboard and screen-reader focus with the stack, as a visitor
 * expects: a pushed page's heading takes it, a modal route's panel takes it,
 * and when a route goes the control that opened it gets it back (or its
 * nearest ancestor still on screen). A route that replaces another inherits
 * the opener of the one it replaced, so closing the dialog that took a sheet's
 * place returns to the control that opened the sheet.
 *
 * Changes are seen synchronously (before React draws them), so the opener is
 * the element focused at the moment of the push; the focus itself moves once
 * the change is on screen (`apply`).
 */
export class NavigatorFocus {
  readonly #openers = new Map<number, Opener>();
  #routes: readonly Route[];
  #pending: Move | null = null;
  #stopWaiting: (() => void) | null = null;

  constructor(
    private readonly nav: Navigator,
    private readonly doc: Document = document,
  ) {
    this.#routes = nav.routes;
  }

  /** Starts watching the stack; returns the function that stops it. */
  attach(): () => void {
    this.#routes = this.nav.routes;
    const unsubscribe = this.nav.subscribe(() => this.#changed());
    return () => {
      unsubscribe();
      this.#stopWaiting?.();
    };
  }

  #changed(): void {
    const before = this.#routes;
    const after = this.nav.routes;
    this.#routes = after;
    // Neither stack is ever empty: the home route stays at the bottom.
    const beforeTop = before[before.length - 1]!;
    const top = after[after.length - 1]!;
    const kept = new Set(after.map((r) => r.id));
    const removed = before.filter((r) => !kept.has(r.id));

    if (top.id !== beforeTop.id) {
      if (!before.some((r) => r.id === top.id)) {
        // A new route on top: it takes over the opener of a route it replaced, if any.
        const replaced = before.find((r, i) => !kept.has(r.id) && after[i]?.id === top.id);
        this.#openers.set(top.id, replaced ? (this.#openers.get(replaced.id) ?? []) : chainOf(this.#focused()));
        this.#pending = { kind: 'enter', route: top };
      } else {
        // Back to a route below: the route that stood just above it was opened from there.
        // `top` stood below the old top, so some route stood just above it.
        const above = before[before.findIndex((r) => r.id === top.id) + 1]!;
        this.#pending = { kind: 'return', opener: this.#openers.get(above.id) };
      }
    }
    for (const r of removed) this.#openers.delete(r.id);
  }

  /** Called once the stack as it now stands is drawn. */
  apply(): void {
    const move = this.#pending;
    this.#pending = null;
    if (!move) return;
    this.#stopWaiting?.();
    this.#stopWaiting = null;
    if (move.kind === 'return') {
      const target = move.opener?.find((el) => el.isConnected && !el.closest('[inert]'));
      if (target instanceof HTMLElement) focusElement(target);
      else this.#focusHeading(this.nav.top);
      return;
    }
    if (move.route.kind === 'page') this.#focusHeading(move.route);
    else this.#container(move.route)?.focus({ preventScroll: true });
  }

  /**
   * Focuses the page's heading in the next frame, waiting for it while the page's code still
   * loads. Not at once: focusing brings the styles of the page just drawn up to date, which in
   * the render that drew it makes that one task longer; the frame works them out anyway.
   */
  #focusHeading(route: Route): void {
    const container = this.#container(route);
    if (!container) return;
    const frame = requestAnimationFrame(() => {
      if (this.#stopWaiting !== cancel) return;
      this.#stopWaiting = null;
      this.#focusHeadingIn(route, container);
    });
    const cancel = () => cancelAnimationFrame(frame);
    this.#stopWaiting = cancel;
  }

  #focusHeadingIn(route: Route, container: HTMLElement): void {
    const tryFocus = (): boolean => {
      const heading = container.querySelector<HTMLElement>('h1');
      if (!heading) return false;
      focusElement(heading);
      return true;
    };
    if (tryFocus()) return;
    const observer = new MutationObserver(() => {
      if (this.nav.top.id !== route.id) stop();
      else if (tryFocus()) stop();
    });
    // A visitor who moves the focus while the page loads keeps it where they put it.
    const onFocus = () => stop();
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      this.doc.removeEventListener('focusin', onFocus);
      if (this.#stopWaiting === stop) this.#stopWaiting = null;
    };
    observer.observe(container, { childList: true, subtree: true });
    this.doc.addEventListener('focusin', onFocus);
    this.#stopWaiting = stop;
  }

  #container(route: Route): HTMLElement | null {
    const el = this.doc.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
    if (!el || route.kind === 'page') return el;
    return el.querySelector<HTMLElement>('[role="dialog"]');
  }

  #focused(): Element | null {
    const el = this.doc.activeElement;
    return el && el !== this.doc.body ? el : null;
  }
}

/** The element and its ancestors up to the route it stands in. */
function chainOf(el: Element | null): Opener {
  const chain: Element[] = [];
  for (let e = el; e && !e.hasAttribute('data-route-id'); e = e.parentElement) chain.push(e);
  return chain;
}

/**
 * Focuses an element, letting one that is not a control take the focus from
 * script only. A page shown again may still count as hidden for a frame (a
 * visibility change that transitions): then it tries again over the next
 * few frames.
 */
export function focusElement(el: HTMLElement, tries = 5): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  if (el.ownerDocument.activeElement === el || tries <= 1) return;
  const before = el.ownerDocument.activeElement;
  requestAnimationFrame(() => {
    // Unless the visitor has moved on meanwhile.
    if (el.isConnected && el.ownerDocument.activeElement === before) focusElement(el, tries - 1);
  });
}
