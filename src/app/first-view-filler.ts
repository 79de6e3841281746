import { bedRowTexts } from '../features/beds/bed-room-row-texts';
import type { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import type { NewsItemModel } from '../features/news/news-model';
import { newsCardTexts } from '../features/news/news-card-texts';
import { entranceDelay } from '../ui/entrance-timing';

// Fills the page's first view with the news and the beds, from the `<template>`s the build
// rendered from the home page's own components (src/app/first-view-markup.tsx): a template's
// row is cloned once per item and its marked slots (`data-slot`) take the item's texts. Run by
// the page's inline first-content script as soon as the feeds are read, and by the app's entry
// for what that script leaves to it (saved copies); whichever comes first draws, once.

/** The ids of the templates in index.html. */
export const FIRST_VIEW_TEMPLATE = { news: 'first-view-news', beds: 'first-view-beds' } as const;

/** Where the first view's news card taps are noted: `news:<index of the card>`. */
export const NEWS_CARD_TAP = 'news:';
/** The tap of the bed section's button. */
export const BEDS_TAP = 'beds';

/** The attribute of the sheet that holds when a part's entrances began (`performance.now()`). */
const DRAWN_AT = { news: 'data-news-drawn-at', beds: 'data-beds-drawn-at' } as const;
export type FirstViewPart = keyof typeof DRAWN_AT;

/** The first view's sheet, while the first view is in the page. */
export function firstViewSheet(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('.shell .shell-sheet');
}

/** When the first view began the entrances of `part`, or null if it has not drawn it. */
export function drawnAt(sheet: Element, part: FirstViewPart): number | null {
  const at = sheet.getAttribute(DRAWN_AT[part]);
  return at === null ? null : Number(at);
}

function cloneTemplate(sheet: Element, id: string): DocumentFragment | null {
  const template = sheet.ownerDocument.getElementById(id);
  return template instanceof HTMLTemplateElement ? (template.content.cloneNode(true) as DocumentFragment) : null;
}

function slot(root: ParentNode, name: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(`[data-slot="${name}"]`);
  if (!el) throw new Error(`first view template has no slot ${name}`);
  return el;
}

/** Sets each named slot's text. */
function fillTexts(root: ParentNode, texts: Record<string, string>): void {
  for (const [name, text] of Object.entries(texts)) slot(root, name).textContent = text;
}

/** The template's one row (`rowOf` its title slot), taken out, and a filled copy of it per item. */
function fillRows<T>(
  fragment: DocumentFragment,
  rowOf: (title: HTMLElement) => Element | null,
  items: readonly T[],
  fill: (row: Element, item: T, index: number) => void,
): void {
  const row = rowOf(slot(fragment, 'title'));
  const list = row?.parentElement;
  if (!row || !list) throw new Error('first view template has no row');
  row.remove();
  items.forEach((item, i) => {
    const copy = row.cloneNode(true) as Element;
    fill(copy, item, i);
    list.append(copy);
  });
}

/** Notes its tap (/first-view-taps.js): the app opens it once it is up. (It takes no focus, as built.) */
function noteTaps(button: Element | null, tap: string): void {
  button?.setAttribute('data-first-view', tap);
}

function startEntrance(entrance: Element | null, index: number): void {
  if (entrance instanceof HTMLElement) entrance.style.animationDelay = `${entranceDelay(index)}ms`;
}

/**
 * Draws the news section (with the sheet's start before it and the service hours after it) into
 * an empty sheet; the cards' entrances start now. False when it is there already, or there are
 * no items or no template.
 */
export function drawNewsSection(sheet: Element, items: readonly NewsItemModel[], note: string | null): boolean {
  if (items.length === 0 || drawnAt(sheet, 'news') !== null) return false;
  const fragment = cloneTemplate(sheet, FIRST_VIEW_TEMPLATE.news);
  if (!fragment) return false;
  fillTexts(fragment, { note: note ?? '' });
  fillRows(
    fragment,
    (title) => title.closest('.entrance'),
    items,
    (row, item, i) => {
      const { dateTime, ...texts } = newsCardTexts(item);
      fillTexts(row, texts);
      slot(row, 'date').setAttribute('datetime', dateTime);
      noteTaps(row.querySelector('button'), NEWS_CARD_TAP + i);
      startEntrance(row, i);
    },
  );
  sheet.replaceChildren(fragment);
  sheet.setAttribute(DRAWN_AT.news, String(performance.now()));
  return true;
}

/**
 * Draws the bed section below the service hours, so only once the news is there; its rows'
 * entrances start now. False when it is there already, or cannot be drawn yet.
 */
export function drawBedSection(sheet: Element, rooms: readonly BedAvailabilityInfoModel[], note: string): boolean {
  if (rooms.length === 0 || drawnAt(sheet, 'news') === null || drawnAt(sheet, 'beds') !== null) return false;
  const fragment = cloneTemplate(sheet, FIRST_VIEW_TEMPLATE.beds);
  if (!fragment) return false;
  fillTexts(fragment, { update: note });
  fillRows(
    fragment,
    (title) => title.closest('li'),
    rooms,
    (row, room, i) => {
      const { countColor, ...texts } = bedRowTexts(room);
      fillTexts(row, texts);
      slot(row, 'count').style.color = countColor;
      startEntrance(row.querySelector('.entrance'), i);
    },
  );
  noteTaps(fragment.querySelector('.bed-card-more button'), BEDS_TAP);
  sheet.append(fragment);
  sheet.setAttribute(DRAWN_AT.beds, String(performance.now()));
  return true;
}
