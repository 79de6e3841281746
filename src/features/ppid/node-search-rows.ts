import type { GenericInfoNode } from './info-node';
import { ROW_KIND } from './info-node-row';
import { leadingIconFor, tapActionFor, trailingIconFor } from './info-node-rules';
import { NODE_ICON_PATHS, type NodeIconName } from './node-icons';
import { renderedResultCard, ROW_SLOTS } from './node-search-row-markup';
import type { NodeSearchEntry } from './ppid-search';

/** A shown row's card, which holds what is drawn under the row, and the document link it shows. */
export interface ShownCard {
  card: HTMLElement;
  link: string;
}

/** The parts of one result row that change from one result to the next. */
interface Row {
  item: HTMLElement;
  card: HTMLElement;
  leadIcon: SVGSVGElement;
  trailIcon: SVGSVGElement;
  label: Text;
  kind: Text;
  path: Text;
  /** The line break and the short definition after the path, hidden for a node without one. */
  definition: HTMLElement;
  definitionText: Text;
  /** What the row shows, null while it is not yet filled. */
  entry: NodeSearchEntry | null;
  /** What its parts show, kept here: a run compares with these rather than read the page. */
  shown: { kind: string; lead: NodeIconName | null; trail: NodeIconName | null; definition: boolean; hidden: boolean };
}

/** A result row: the card of a tree row (rendered from its component) in a list item. */
function rowTemplate(): HTMLElement {
  const item = document.createElement('div');
  item.className = 'search-result';
  item.setAttribute('role', 'listitem');
  item.append(renderedResultCard());
  return item;
}

/** The text node in `root` that holds `text`. */
function slot(root: Node, text: string): Text {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if ((node as Text).data === text) return node as Text;
  throw new Error(`the result row has no slot ${JSON.stringify(text)}`);
}

/** A cloned row's parts, found by the slots' marker texts and classes, and left blank until filled. */
function partsOf(item: HTMLElement): Row {
  const card = item.firstElementChild as HTMLElement;
  const icon = (className: string) => {
    const svg = card.querySelector<SVGSVGElement>(`svg.${className}`)!;
    delete svg.dataset.testid;
    svg.firstElementChild!.removeAttribute('d');
    return svg;
  };
  const blank = (text: Text) => ((text.data = ''), text);
  const definitionText = blank(slot(card, ROW_SLOTS.definition));
  return {
    item,
    card,
    leadIcon: icon('info-row-lead'),
    trailIcon: icon('info-row-trail'),
    label: blank(slot(card, ROW_SLOTS.label)),
    kind: blank(card.querySelector('.info-row-label .visually-hidden')!.firstChild as Text),
    path: blank(slot(card, ROW_SLOTS.path)),
    definition: definitionText.parentElement!,
    definitionText,
    entry: null,
    shown: { kind: '', lead: null, trail: null, definition: true, hidden: false },
  };
}

function setIcon(svg: SVGSVGElement, name: NodeIconName): void {
  svg.dataset.testid = `icon-${name}`;
  svg.firstElementChild!.setAttribute('d', NODE_ICON_PATHS[name]);
}

/** Shows `entry` in `row`, changing only what differs from what it showed. */
function fill(row: Row, entry: NodeSearchEntry): void {
  const before = row.entry;
  if (before === entry) return;
  row.entry = entry;
  const { node, path } = entry;
  const { shown } = row;
  if (before?.node.label !== node.label) row.label.data = node.label;
  // What a tap opens, after the label: "Download Profil PPID, Dokumen PDF".
  const kind = `, ${ROW_KIND[tapActionFor(node)]}`;
  if (shown.kind !== kind) row.kind.data = shown.kind = kind;
  if (before?.path !== path) row.path.data = path;
  const definition = node.shortDefinition;
  if (shown.definition !== (definition !== null)) {
    shown.definition = definition !== null;
    row.definition.hidden = definition === null;
  }
  if (definition !== null && before?.node.shortDefinition !== definition) row.definitionText.data = definition;
  const lead = leadingIconFor(node);
  if (shown.lead !== lead) setIcon(row.leadIcon, (shown.lead = lead));
  const trail = trailingIconFor(node);
  if (shown.trail !== trail) setIcon(row.trailIcon, (shown.trail = trail));
}

function setHidden(row: Row, hidden: boolean): void {
  if (row.shown.hidden === hidden) return;
  row.shown.hidden = hidden;
  row.item.hidden = hidden;
}

/**
 * A search's result rows in `list`, drawn and changed in place without React:
 * the rows of one result are reused for the next, so that a run changes only
 * their texts and icons, and the rows made stay for the results to come (at
 * most the whole tree, a few hundred).
 */
export class SearchResultRows {
  readonly #list: HTMLElement;
  readonly #rows: Row[] = [];
  #template: HTMLElement | null = null;
  /** How many rows from the top show the current result. */
  #shown = 0;

  constructor(list: HTMLElement) {
    this.#list = list;
  }

  /** How many rows show the current result. */
  get shown(): number {
    return this.#shown;
  }

  /** Makes rows up to `count` ahead of need (while the page is idle), hidden. */
  make(count: number): void {
    this.#template ??= rowTemplate();
    const made: Node[] = [];
    while (this.#rows.length < count) {
      const row = partsOf(this.#template.cloneNode(true) as HTMLElement);
      setHidden(row, true);
      this.#rows.push(row);
      made.push(row.item);
    }
    if (made.length > 0) this.#list.append(...made);
  }

  /**
   * Shows `entries[0..count)` in the top rows and hides the rows below them
   * that showed more of an earlier result.
   */
  showFirst(entries: readonly NodeSearchEntry[], count: number): void {
    const n = Math.min(count, entries.length);
    this.make(n);
    for (let i = 0; i < n; i++) this.#fillRow(i, entries[i]!);
    for (let i = n; i < this.#shown; i++) setHidden(this.#rows[i]!, true);
    this.#shown = n;
  }

  /** Shows `entries[shown..shown + count)` below the rows already shown. */
  showMore(entries: readonly NodeSearchEntry[], count: number): void {
    const end = Math.min(entries.length, this.#shown + count);
    this.make(end);
    for (let i = this.#shown; i < end; i++) this.#fillRow(i, entries[i]!);
    this.#shown = Math.max(this.#shown, end);
  }

  /** The node of the row that holds `target`, if one shows a result. */
  nodeAt(target: EventTarget | null): GenericInfoNode | null {
    if (!(target instanceof Element)) return null;
    const item = target.closest('.search-result');
    const index = this.#rows.findIndex((r) => r.item === item);
    return index >= 0 && index < this.#shown ? this.#rows[index]!.entry!.node : null;
  }

  /** The shown rows' cards with the document links they show, for what is drawn under a row. */
  shownCards(): ShownCard[] {
    const cards: ShownCard[] = [];
    for (let i = 0; i < this.#shown; i++) {
      const { card, entry } = this.#rows[i]!;
      const link = entry!.node.downloadLink;
      if (link !== null) cards.push({ card, link });
    }
    return cards;
  }

  #fillRow(i: number, entry: NodeSearchEntry): void {
    const row = this.#rows[i]!;
    fill(row, entry);
    setHidden(row, false);
  }
}
