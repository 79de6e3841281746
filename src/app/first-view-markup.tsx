import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DateTime } from '../core/date-time';
import { ImmutableList } from '../core/immutable-list';
import { RetryGroup } from '../core/retry';
import { BedAvailabilityWidget } from '../features/beds/bed-card';
import { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import { bedRowTexts } from '../features/beds/bed-room-row-texts';
import { HomeLoadingContext } from '../features/home/connection-notice';
import { SheetStart } from '../features/home/home-content';
import { HomeTop } from '../features/home/home-top';
import { NewsSection } from '../features/home/news-section';
import { ServiceSchedule } from '../features/home/service-schedule';
import { NetworkImage } from '../features/news/network-image';
import { NewsItemCard } from '../features/news/news-card';
import { newsCardTexts } from '../features/news/news-card-texts';
import { NewsItemModel } from '../features/news/news-model';
import { Navigator } from '../ui/navigator';
import { NavigatorContext } from '../ui/navigator-context';
import { FIRST_VIEW_TEMPLATE } from './first-view-filler';

// The home page's first view as static markup, drawn by the build from the components
// themselves into index.html (scripts/first-view-plugin.ts): the top as it is, and the news
// and bed sections as `<template>`s that the first view's filler (first-view-filler.ts) clones
// and fills with the feeds. Run at build time only.

/** The home page's top (band, welcome banner, menu). */
export function firstViewTopMarkup(): string {
  // React hoists a preload of the logo before it, for a whole document; the page's own `<img>` is early enough.
  return renderToStaticMarkup(<HomeTop firstView />).replace(/^<link rel="preload" as="image"[^>]*>/, '');
}

// One item of each kind, whose texts the build finds again in the markup to mark their slots.
const SAMPLE_ITEM = new NewsItemModel({
  title: 'Judul berita contoh',
  summary: 'Ringkasan berita contoh',
  date: new DateTime(Date.UTC(2024, 0, 2), true),
  thumbnail: new NetworkImage(''),
  pageURL: '',
});
const SAMPLE_ROOM = new BedAvailabilityInfoModel({
  numbering: 1,
  bangsal: 'Ruang Contoh',
  kamar: 'Kamar Contoh',
  kelas: 'ii',
  tersedia: 3,
});
const SAMPLE_NEWS_NOTE = 'Catatan berita contoh';
const SAMPLE_BED_NOTE = 'Catatan bed contoh';

/**
 * The news section with the sheet's start before it and the service hours after it, and the bed
 * section, each with one row, as `<template>`s whose slots carry `data-slot`.
 */
export function firstViewTemplatesMarkup(): string {
  // The first view has no intersection observer: its lists that wait to be seen (the service
  // hours) are drawn held, as the app draws them before they are seen; the news and the beds
  // start their entrances as they are drawn.
  const began = performance.now();
  const { dateTime: _dateTime, ...cardTexts } = newsCardTexts(SAMPLE_ITEM);
  const { countColor: _countColor, ...rowTexts } = bedRowTexts(SAMPLE_ROOM);
  const news = withoutObserver(() =>
    render(
      <>
        <SheetStart />
        <NewsSection
          newsItems={new ImmutableList([SAMPLE_ITEM])}
          updateText={SAMPLE_NEWS_NOTE}
          NewsCard={NewsItemCard}
          entrancesSince={began}
        />
        <ServiceSchedule />
      </>,
    ),
  );
  const beds = render(
    <BedAvailabilityWidget
      bedsInfo={new ImmutableList([SAMPLE_ROOM])}
      bedInfoUpdateText={SAMPLE_BED_NOTE}
      entrancesSince={began}
    />,
  );
  return [
    template(FIRST_VIEW_TEMPLATE.news, markSlots(news, { note: SAMPLE_NEWS_NOTE, ...cardTexts })),
    template(FIRST_VIEW_TEMPLATE.beds, markSlots(beds, { update: SAMPLE_BED_NOTE, ...rowTexts })),
  ].join('\n');
}

function render(node: ReactNode): string {
  return renderToStaticMarkup(
    <NavigatorContext.Provider value={new Navigator(() => null)}>
      <HomeLoadingContext.Provider value={{ retries: new RetryGroup(), retryNow: () => {} }}>
        {node}
      </HomeLoadingContext.Provider>
    </NavigatorContext.Provider>,
  );
}

function withoutObserver<T>(make: () => T): T {
  const global = globalThis as { IntersectionObserver?: unknown };
  const before = global.IntersectionObserver;
  global.IntersectionObserver = class {
    observe() {}
    disconnect() {}
  };
  try {
    return make();
  } finally {
    global.IntersectionObserver = before;
  }
}

/** The first view takes no focus: the app's page stands in for it (its taps are noted instead). */
function template(id: string, html: string): string {
  const unfocusable = html.replaceAll(/ tabindex="[^"]*"/g, '').replaceAll(/<button(?=[\s>])/g, '$& tabindex="-1"');
  return `<template id="${id}">${unfocusable}</template>`;
}

const escapeText = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * Marks the element whose whole text is each sample text as that slot (`data-slot`), emptied.
 * The build fails when a text is not found exactly once: the component no longer writes it so.
 */
export function markSlots(html: string, slots: Record<string, string>): string {
  let out = html;
  for (const [name, text] of Object.entries(slots)) {
    const needle = `>${escapeText(text)}</`;
    const at = out.indexOf(needle);
    if (at < 0 || out.indexOf(needle, at + 1) >= 0) {
      throw new Error(`first view template: the text of slot ${name} is not there exactly once`);
    }
    const open = out.lastIndexOf('<', at);
    const tagEnd = out.slice(open).search(/[\s>]/) + open;
    out = `${out.slice(0, tagEnd)} data-slot="${name}"${out.slice(tagEnd, at + 1)}${out.slice(at + needle.length - 2)}`;
  }
  return out;
}
