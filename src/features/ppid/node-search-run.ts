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
/** Rows shown in each task after the first frame: a few milliseconds' work on a slow phone. */
const ROWS_PER_TASK = 10;
/** Lays the result list out unseen, as the page's style says. */
const UNSEEN_CLASS = 'search-results-unseen';
/** Under the user timing of this name, each run's matching (read by the benches). */
export const MATCH_MEASURE = 'ppid-search-match';

/** The page's elements a search changes. */
export interface NodeSearchParts {
  /** Holds the tree's own rows, hidden while a result is shown. */
  tree: HTMLElement;
  /** Says what a run found (a live region, present from the start). */
  status: HTMLElement;
  /** Holds the result list; hidden while there are no results. */
  results: HTMLElement;
  /** The result list, which holds the rows and scrolls them. */
  list: HTMLElement;
  /** The search field's box: the rows seen start below it. */
  field: HTMLElement;
}

/**
 * The PPID page's search, run outside React so that a run's frame holds only
 * the matching and the changes to the rows seen. A run takes the text as it is
 * at the last change, in small letters, once the text has been left alone for
 * the quiet spell. The tree's texts and the rows of the first screenful are
 * made while the page is idle (or at the first change, if that comes sooner);
 * the rows below the first screenful follow a batch per task after the frame.
 * The result list and the tree are hidden (`hidden`) but kept drawn: the
 * page's style shows the one in use over the other.
 */
export class NodeSearchRun {
  readonly #root: GenericInfoNode;
  #page: { parts: NodeSearchParts; rows: SearchResultRows; scrolled: boolean } | null = null;
  readonly #listeners = new Set<() => void>();
  /** The shown rows' cards with their document links, as of the last run's rows settling. */
  #cards: readonly ShownCard[] = [];
  #entries: NodeSearchEntry[] | null = null;
  #matches: readonly NodeSearchEntry[] = [];
  /** Rows that fit below the field (read while the page is idle, and again after a resize). */
  #screenful = 1;
  #pendingRun: ReturnType<typeof setTimeout> | undefined;
  #cancelMore: (() => void) | null = null;
  #cancelUnseen: (() => void) | null = null;
  #prepared = false;

  constructor(root: GenericInfoNode) {
    this.#root = root;
  }

  /** Takes the page's elements, once they are built; nothing runs before. */
  attach(parts: NodeSearchParts): void {
    // Attached again to the same elements (React's checks while developing), it keeps its rows.
    if (this.#page?.parts.list === parts.list) return;
    const page = { parts, rows: new SearchResultRows(parts.list), scrolled: false };
    // Kept as the list scrolls (its layout is then up to date), so that a run never asks for
    // the scroll position: asked after a change, it has the page laid out at once.
    const list = parts.list;
    list.addEventListener('scroll', () => (page.scrolled = list.scrollTop > 0), { passive: true });
    this.#page = page;
  }

  /**
   * The tree's search texts, the height of a screenful and its rows; call while
   * the page is idle. The rows are drawn blank, out of sight, so that the first
   * run only fills in their texts.
   */
  prepare(): void {
    if (!this.#page) return;
    if (this.#entries === null) {
      this.#entries = searchEntriesOf(this.#root);
      // Run once here, so that the first run's matching finds its code compiled.
      searchNodes(this.#entries, 'a');
    }
    this.measure();
    const { parts, rows } = this.#page;
    if (this.#prepared) return;
    this.#prepared = true;
    // Laid out unseen (and unheard) in the next frame, then put away with their layout kept;
    // blank, so that nothing on the page reads as a result before a run.
    parts.results.classList.add(UNSEEN_CLASS);
    parts.results.setAttribute('aria-hidden', 'true');
    rows.makeBlank(this.#screenful);
    this.#cancelUnseen = afterNextFrame(() => this.#endUnseen());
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
    clearTimeout(this.#pendingRun);
    this.#pendingRun = setTimeout(() => {
      this.#pendingRun = undefined;
      this.#run(q);
    }, SEARCH_QUIET_MS);
  }

  /** The node whose result row holds `target`. */
  nodeAt(target: EventTarget | null): GenericInfoNode | null {
    return this.#page?.rows.nodeAt(target) ?? null;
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
    clearTimeout(this.#pendingRun);
    this.#pendingRun = undefined;
    this.#cancelMore?.();
    this.#cancelMore = null;
    this.#endUnseen();
  }

  #run(q: string): void {
    if (!this.#page) return;
    const { parts, rows } = this.#page;
    const { tree, status, results, list } = parts;
    this.#cancelMore?.();
    this.#cancelMore = null;
    this.#endUnseen();
    if (q === '') {
      this.#matches = [];
      results.hidden = true;
      tree.hidden = false;
      status.textContent = '';
      this.#settled(rows);
      return;
    }
    // Each result starts at its top. Set only if the list was scrolled, and before anything
    // changes: the browser lays the page out before it sets a scroll position.
    if (this.#page.scrolled) {
      this.#page.scrolled = false;
      list.scrollTop = 0;
    }
    const start = performance.now();
    const matches = searchNodes(this.#entries!, q);
    performance.clearMeasures(MATCH_MEASURE);
    performance.measure(MATCH_MEASURE, { start });
    this.#matches = matches;
    rows.showFirst(matches, this.#screenful);
    results.hidden = matches.length === 0;
    tree.hidden = true;
    status.textContent = resultStatus(matches);
    this.#showMore(rows);
  }

  #endUnseen(): void {
    this.#cancelUnseen?.();
    this.#cancelUnseen = null;
    if (!this.#page) return;
    this.#page.parts.results.classList.remove(UNSEEN_CLASS);
    this.#page.parts.results.removeAttribute('aria-hidden');
  }

  #settled(rows: SearchResultRows): void {
    this.#cards = this.#page?.parts.results.hidden ? [] : rows.shownCards();
    for (const l of [...this.#listeners]) l();
  }

  /** The rest of the result, a batch per task, each after the frame that drew the rows before it. */
  #showMore(rows: SearchResultRows): void {
    this.#cancelMore = afterNextFrame(() => {
      rows.showMore(this.#matches, ROWS_PER_TASK);
      if (rows.shown < this.#matches.length) this.#showMore(rows);
      else {
        this.#cancelMore = null;
        this.#settled(rows);
      }
    });
  }
}
