import { entranceDelay } from '../../ui/entrance-timing';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { bedRowTexts } from './bed-room-row-texts';
import { assignRows, rowsInView, rowsToBuild, ScrollSpeed } from './rows-to-build';

/** The parts of a row node that change with its room, found once. */
interface RowNode {
  el: HTMLElement;
  /** The entrance's element, the row's first child. */
  entrance: HTMLElement;
  name: HTMLElement;
  title: HTMLElement;
  subtitle: HTMLElement;
  count: HTMLElement;
}

function rowNode(el: HTMLElement): RowNode {
  const part = (selector: string) => el.querySelector<HTMLElement>(selector)!;
  return {
    el,
    entrance: el.firstElementChild as HTMLElement,
    name: part('.visually-hidden'),
    title: part('.bed-row-title'),
    subtitle: part('.bed-row-subtitle'),
    count: part('.bed-row-count'),
  };
}

/** Rewrites a room row's texts and colour for another room, as `BedRoomRow` draws them. */
function fillRow(node: RowNode, room: BedAvailabilityInfoModel): void {
  const texts = bedRowTexts(room);
  node.name.textContent = texts.name;
  node.title.textContent = texts.title;
  node.subtitle.textContent = texts.subtitle;
  node.count.textContent = texts.count;
  node.count.style.color = texts.countColor;
}

/** Plays the row's entrance from its start, after `delayMs`, or takes it away. */
function setEntrance(el: HTMLElement, delayMs: number | null): void {
  if (delayMs === null) {
    if (!el.className) return;
    el.className = '';
    el.style.animationDelay = '';
    return;
  }
  const again = el.className !== '';
  el.className = 'entrance entrance-up';
  el.style.animationDelay = `${delayMs}ms`;
  // An entrance that has played already is started again (jsdom has no animations).
  if (!again) return;
  for (const animation of el.getAnimations?.() ?? []) {
    animation.cancel();
    animation.play();
  }
}

/**
 * The bed list's rows, a fixed set of row nodes drawn once by React and moved
 * by this without it: as the list scrolls, a node whose room leaves the rows
 * to build is given one that enters them, its texts rewritten and its place
 * (a transform) changed, in the scroll event itself, so the rows are in place
 * in the frame that shows the new offset. The node with the keyboard focus
 * keeps its room, wherever the list goes.
 */
export class RowPool {
  readonly #nodes: RowNode[];
  #rows: number[];
  readonly #speed = new ScrollSpeed();
  #viewPx: number;
  #inView: [number, number] = [-1, -1];
  #focused = -1;
  #frame = 0;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly list: HTMLElement,
    private readonly rooms: readonly BedAvailabilityInfoModel[],
    private readonly rowPx: number,
  ) {
    const els = [...list.children] as HTMLElement[];
    this.#nodes = els.map(rowNode);
    this.#rows = els.map((el) => Number(el.dataset.index));
    this.#viewPx = scroller.clientHeight;
  }

  /** Follows the scroller from now on; the result stops it. */
  start(): () => void {
    const { scroller, list } = this;
    const onScroll = () => this.#update(performance.now());
    // A fast move that stops leaves no slow scroll event behind: the rows take the pointer again.
    const onScrollEnd = () => list.removeAttribute('data-fast');
    const onFocusIn = (e: FocusEvent) => (this.#focused = this.#nodeOf(e.target));
    const onFocusOut = (e: FocusEvent) => {
      if (this.#nodeOf(e.relatedTarget) !== -1) return;
      this.#focused = -1;
      this.#later();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    list.addEventListener('focusin', onFocusIn);
    list.addEventListener('focusout', onFocusOut);
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            this.#viewPx = entry?.contentRect.height ?? this.#viewPx;
            this.#later();
          });
    resized?.observe(scroller);
    this.#update(performance.now());
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      list.removeEventListener('focusin', onFocusIn);
      list.removeEventListener('focusout', onFocusOut);
      resized?.disconnect();
      cancelAnimationFrame(this.#frame);
    };
  }

  #nodeOf(target: EventTarget | null): number {
    return target instanceof Node ? this.#nodes.findIndex((n) => n.el.contains(target)) : -1;
  }

  /** An update in the next frame, for changes that come without a scroll event. */
  #later(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#update(performance.now());
    });
  }

  #update(now: number): void {
    const { rooms, rowPx } = this;
    if (rooms.length === 0) return;
    const inView = rowsInView(this.scroller.scrollTop, this.#viewPx, rowPx, rooms.length);
    this.#speed.note(inView[0], now);
    const keep = this.#focused;
    const [from, to] = rowsToBuild(inView, this.#nodes.length - (keep === -1 ? 0 : 1), rooms.length, this.#speed);
    const { rows, moved } = assignRows(this.#rows, from, to, keep);
    // Rows built as the list moves on slowly enter one after another; after a jump (none of the
    // rows in view were in view before), or at speed, they are simply there.
    const [was, wasLast] = this.#inView;
    const play = !this.#speed.fast && inView[0] <= wasLast && inView[1] >= was;
    this.#inView = inView;
    // While fast, rows take no pointer: the rows moving under a still pointer would each be
    // entered and left, every frame, for nothing.
    if (this.#speed.fast !== this.list.hasAttribute('data-fast')) this.list.toggleAttribute('data-fast');
    this.#rows = rows;
    if (moved.length === 0) return;

    moved.forEach((i, slot) => {
      const node = this.#nodes[i]!;
      const row = rows[i]!;
      fillRow(node, rooms[row]!);
      node.el.style.transform = `translateY(${row * rowPx}px)`;
      node.el.setAttribute('aria-posinset', String(row + 1));
      node.el.dataset.index = String(row);
      setEntrance(node.entrance, play ? entranceDelay(slot) : null);
    });
    // Screen readers read the rows in the rooms' order: the list owns them in that order. Moving
    // the nodes in the document instead would lay each moved row out and make its layer anew.
    const order = rows.flatMap((row, i) => (row === -1 ? [] : [{ row, id: this.#nodes[i]!.el.id }]));
    this.list.setAttribute(
      'aria-owns',
      order
        .sort((a, b) => a.row - b.row)
        .map((o) => o.id)
        .join(' '),
    );
    this.#nodes.forEach((node, i) => {
      if (node.el.hidden !== (rows[i] === -1)) node.el.hidden = rows[i] === -1;
    });
  }
}
