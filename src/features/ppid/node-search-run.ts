import { SEARCH_QUIET_MS } from '../../core/search-text';
import { afterNextFrame } from '../../ui/after-frame';
import type { GenericInfoNode } from './info-node';
import { SearchResultRows, type ShownCard } from './node-search-rows';
import { searchEntriesOf, searchNodes, type NodeSearchEntry } from './ppid-search';

export const NO_RESULT_TEXT = 'Informasi tidak ditemukan.';

/** What the status line says of a result: the count, or the no-result text. */
export function resultStatus(matches: readonly NodeSearchEntry[]): string {
  const n = matches.length;
  return n === 0 ? NO_RESULT_TEXT : `${n} informasi ditemukan`;
}

/** The least a result row takes, margins included: a label and one line of its path. */
const MIN_ROW_PX = 78;
/**
 * Rows laid out in each task of a result made ready ahead, or shown after a run's frame: their
 * frame, at CPU 4x, stays near two frame intervals, which a keystroke may have to wait for.
 */
const ROWS_PER_TASK = 2;
/**
 * How long the text must be left alone before its result is made ready, unseen: past the gap
 * between a typist's keys, well within the quiet spell, so that the run finds its rows laid out.
 */
const READY_AFTER_MS = 250;
/** Set on a pane that is laid out and drawn but not seen (the page's style). */
const UNSEEN_CLASS = 'search-pane-unseen';
/** Under the user timing of this name, each result's matching (read by the benches). */
export const MATCH_MEASURE = 'ppid-search-match';

/** The elements of one of the page's two result panes. */
export interface ResultPaneParts {
  /** The pane: the visible count and the list, one over the other panes. */
  pane: HTMLElement;
  /** The count as it is seen (the status says it to screen readers). */
  count: HTMLElement;
  /** The result list, which holds the rows and scrolls them. */
  list: HTMLElement;
}

/** The page's elements a search changes. */
export interface NodeSearchParts {
  /** Holds the tree's own rows, hidden while a result is shown. */
  tree: HTMLElement;
  /** Says what a run found (a live region, present from the start). */
  status: HTMLElement;
  /** While one shows a result, the next is made ready in the other. */
  panes: readonly [ResultPaneParts, ResultPaneParts];
  /** The search field's box: the rows seen start below it. */
  field: HTMLElement;
}

interface ResultPane extends ResultPaneParts {
  rows: SearchResultRows;
  scrolled: boolean;
  matches: readonly NodeSearchEntry[];
}

/** A result made ready for the text `q`, in a pane (null: the tree, for the empty text). */
interface Ready {
  pane: ResultPane | null;
  q: string;
}

/**
 * The PPID page's search, run outside React. A run takes the text as it is
 * at the last change, in small letters, once the text has been left alone for
 * the quiet spell; it then only brings forward what is ready and says what it
 * found, so that its frame has little to lay out or draw. What it shows is made
 * ready, unseen, a little after the typing pauses: the matching, then the rows
 * of the first screenful, a few per frame, in the result pane not in use (there
 * are two, so that a result stays seen while the next is made ready). Rows
 * below the first screenful follow, a few per task, after the run's frame. The
 * panes and the tree stand in one place; the ones not in use are hidden but
 * keep their layout (the page's style).
 */
export class NodeSearchRun {
  readonly #root: GenericInfoNode;
  #page: { parts: NodeSearchParts; panes: readonly [ResultPane, ResultPane] } | null = null;
  readonly #listeners = new Set<() => void>();
  /** The shown rows' cards with their document links, as of the last run's rows settling. */
  #cards: readonly ShownCard[] = [];
  #entries: NodeSearchEntry[] | null = null;
  /** The pane seen, null while the tree is. */
  #shown: ResultPane | null = null;
  #ready: Ready | null = null;
  /** Rows that fit below the field (read while the page is idle, and again after a resize). */
  #screenful = 1;
  #pendingRun: ReturnType<typeof setTimeout> | undefined;
  #pendingReady: ReturnType<typeof setTimeout> | undefined;
  /** Cancels each pane's rows still to come. */
  readonly #rowsPending = new Map<ResultPane, () => void>();
  /** The pane the last run took out of sight, until it is put away after that run's frame. */
  #leaving: HTMLElement | null = null;
  /** What follows the last run's frame, while it is pending. */
  #afterRun: { cancel: () => void; now: () => void } | null = null;

  constructor(root: GenericInfoNode) {
    this.#root = root;
  }

  /** Takes the page's elements, once they are built; nothing runs before. */
  attach(parts: NodeSearchParts): void {
    // Attached again to the same elements (React's checks while developing), it keeps its rows.
    if (this.#page?.parts.tree === parts.tree) return;
    const pane = (p: ResultPaneParts): ResultPane => {
      const made: ResultPane = { ...p, rows: new SearchResultRows(p.list), scrolled: false, matches: [] };
      // Kept as the list scrolls (its layout is then up to date), so that nothing asks for
      // the scroll position after a change, which would have the page laid out at once.
      p.list.addEventListener('scroll', () => (made.scrolled = p.list.scrollTop > 0), { passive: true });
      return made;
    };
    this.#page = { parts, panes: [pane(parts.panes[0]), pane(parts.panes[1])] };
  }

  /** The tree's search texts, the height of a screenful and its rows; call while the page is idle. */
  prepare(): void {
    if (!this.#page) return;
    if (this.#entries === null) {
      this.#entries = searchEntriesOf(this.#root);
      // Run once here, so that the first result's matching finds its code compiled.
      searchNodes(this.#entries, 'a');
    }
    this.measure();
    for (const pane of this.#page.panes) pane.rows.make(this.#screenful);
  }

  /** Reads how many rows fit below the field; call while the layout is clean (not as the text changes). */
  measure(): void {
    if (!this.#page) return;
    const top = this.#page.parts.field.getBoundingClientRect().bottom;
    this.#screenful = Math.max(1, Math.ceil((window.innerHeight - top) / MIN_ROW_PX));
  }

  /** The search text changed: runs after the quiet spell, unless it changes again. */
  change(text: string): void {
    if (this.#entries === null) this.prepare();
    const q = text.toLowerCase();
    this.#cancelPending();
    this.#pendingReady = setTimeout(() => {
      this.#pendingReady = undefined;
      this.#makeReady(q, false);
    }, READY_AFTER_MS);
    this.#pendingRun = setTimeout(() => {
      this.#pendingRun = undefined;
      this.#run(q);
    }, SEARCH_QUIET_MS);
  }

  /** The node whose result row holds `target`. */
  nodeAt(target: EventTarget | null): GenericInfoNode | null {
    return this.#shown?.rows.nodeAt(target) ?? null;
  }

  /** The shown rows' cards that hold a document, once a run's rows have all been shown. */
  get cards(): readonly ShownCard[] {
    return this.#cards;
  }

  /** Hears when `cards` changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Drops what is pending: the page goes. */
  stop(): void {
    this.#afterRun?.cancel();
    this.#afterRun = null;
    this.#cancelPending();
    for (const pane of this.#page?.panes ?? []) this.#stopRows(pane);
  }

  #cancelPending(): void {
    // What is made ready next may go where the last run's pane is leaving: it goes now.
    this.#afterRun?.now();
    clearTimeout(this.#pendingRun);
    clearTimeout(this.#pendingReady);
    this.#pendingRun = this.#pendingReady = undefined;
    // The rows of the result seen keep coming; those made ready for the old text stop.
    for (const pane of this.#page?.panes ?? []) if (pane !== this.#shown) this.#stopRows(pane);
  }

  /**
   * Makes the result of `q` ready in the pane not in use, unseen (the tree, for
   * the empty text): at once, or the rows a few per frame (`now` false).
   */
  #makeReady(q: string, now: boolean): Ready | null {
    if (!this.#page) return null;
    const { parts, panes } = this.#page;
    if (q === '') {
      // The tree, unless it is seen already.
      if (this.#ready?.q !== '') this.#dropReady();
      if (!this.#shown) return null;
      if (!this.#ready) {
        unseen(parts.tree);
        this.#ready = { pane: null, q };
      }
      return this.#ready;
    }
    const pane = this.#shown === panes[0] ? panes[1] : panes[0];
    if (this.#ready?.q !== q) {
      if (this.#ready?.pane !== pane) this.#dropReady();
      // A new result starts at its top. Set before anything changes, on a layout still clean.
      if (pane.scrolled) {
        pane.scrolled = false;
        pane.list.scrollTop = 0;
      }
      const start = performance.now();
      const matches = searchNodes(this.#entries!, q);
      performance.clearMeasures(MATCH_MEASURE);
      performance.measure(MATCH_MEASURE, { start });
      pane.matches = matches;
      pane.count.textContent = resultStatus(matches);
      pane.list.hidden = matches.length === 0;
      pane.rows.showFirst(matches, now ? this.#screenful : Math.min(ROWS_PER_TASK, this.#screenful));
      unseen(pane.pane);
      this.#ready = { pane, q };
    } else if (now) pane.rows.showMore(pane.matches, this.#screenful - pane.rows.shown);
    if (!now) this.#moreRows(pane, this.#screenful);
    return this.#ready;
  }

  /** Hides the pane a run left, keeping its layout. */
  #putAway(): void {
    if (this.#leaving) putAway(this.#leaving);
    this.#leaving = null;
  }

  /** Puts away what was made ready for an earlier text. */
  #dropReady(): void {
    const ready = this.#ready;
    this.#ready = null;
    if (!ready || !this.#page) return;
    putAway(ready.pane?.pane ?? this.#page.parts.tree);
  }

  #run(q: string): void {
    if (!this.#page) return;
    for (const pane of this.#page.panes) this.#stopRows(pane);
    const { tree, status } = this.#page.parts;
    const ready = this.#makeReady(q, true);
    this.#ready = null;
    if (!ready) return; // the tree, and it is already seen
    const shown = this.#shown?.pane ?? tree;
    const next = ready.pane?.pane ?? tree;
    next.classList.remove(UNSEEN_CLASS);
    next.removeAttribute('aria-hidden');
    // Unseen in this frame (under the pane now seen, so out of reach of taps), put away after it;
    // and said after it too: the status's change is a layout, which this frame then need not do.
    shown.classList.add(UNSEEN_CLASS);
    shown.setAttribute('aria-hidden', 'true');
    this.#leaving = shown;
    this.#shown = ready.pane;
    const now = () => {
      this.#afterRun?.cancel();
      this.#afterRun = null;
      // Taps and focus reach it from the frame after it is seen: taking `inert` away restyles all
      // its rows, work this frame need not do (nobody taps what has not been drawn yet).
      next.removeAttribute('inert');
      status.textContent = ready.pane ? resultStatus(ready.pane.matches) : '';
      this.#putAway();
      if (ready.pane) this.#moreRows(ready.pane, Infinity);
      else this.#settled();
    };
    this.#afterRun = { cancel: afterNextFrame(now), now };
  }

  #settled(): void {
    this.#cards = this.#shown?.rows.shownCards() ?? [];
    for (const l of [...this.#listeners]) l();
  }

  /** The pane's rows up to `upTo`, a batch per task, each after the frame that drew the rows before it. */
  #moreRows(pane: ResultPane, upTo: number): void {
    this.#stopRows(pane);
    const end = Math.min(upTo, pane.matches.length);
    if (pane.rows.shown >= end) {
      if (pane === this.#shown) this.#settled();
      return;
    }
    const cancel = afterNextFrame(() => {
      this.#rowsPending.delete(pane);
      pane.rows.showMore(pane.matches, Math.min(ROWS_PER_TASK, end - pane.rows.shown));
      this.#moreRows(pane, upTo);
    });
    this.#rowsPending.set(pane, cancel);
  }

  #stopRows(pane: ResultPane): void {
    this.#rowsPending.get(pane)?.();
    this.#rowsPending.delete(pane);
  }
}

/** Hides `pane`, its layout kept. */
function putAway(pane: HTMLElement): void {
  pane.hidden = true;
  pane.classList.remove(UNSEEN_CLASS);
}

/** Lays `pane` out and draws it, unseen, unheard and out of reach of taps and the keyboard, below the pane seen. */
function unseen(pane: HTMLElement): void {
  pane.classList.add(UNSEEN_CLASS);
  pane.setAttribute('aria-hidden', 'true');
  pane.setAttribute('inert', '');
  pane.hidden = false;
}
