/*
 * Checks what the page's first-content script leaves on the window for the app's first reads: the
 * news feed and the bed rooms. Each is handed over as a promise along with the text it was read
 * from, then taken with the answer the app itself received. A matching answer must give what the
 * app's own parser would, and only once. Otherwise the result is null and the app parses the
 * answer itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WORDPRESS_FEED from '../features/news/fixtures/wordpress-atom.xml?raw';
import { parseAtomFeed } from '../features/news/atom-feed';
import { parseBedExport } from '../features/beds/bed-feed';
import type { HttpResponse } from '../core/http';
import { handedNews, handedRooms, takeHandedNews, takeHandedRooms } from './first-reads';

// A handover that no test took would otherwise be there for the next one.
afterEach(() => {
  delete window.wanuraFirstNews;
  delete window.wanuraFirstRooms;
});

/** Hands the feed over as the first-content script does, its log lines with it. */
function hand(xml: string, log: string[] = []): void {
  window.wanuraFirstNews = Promise.resolve(
    handedNews(
      xml,
      parseAtomFeed(xml, () => {}),
      log,
    ),
  );
}

describe('the news the first-content script hands to the app', () => {
  it('is the feed the app would have read from the same text, dates included, with its log lines', async () => {
    const log: string[] = [];
    hand(WORDPRESS_FEED, ['entry 4: title too long']);
    const feed = await takeHandedNews(WORDPRESS_FEED, (line) => log.push(line));
    const own = parseAtomFeed(WORDPRESS_FEED, () => {});
    expect(feed).toEqual(own);
    // Dates are compared with their own `equals`, entry by entry, besides the deep comparison
    // above.
    expect(feed!.entries.every((e, i) => e.updated!.equals(own.entries[i]!.updated))).toBe(true);
    expect(log).toEqual(['entry 4: title too long']);
  });

  // The rows differ in what is on the window or in the text asked for, and each must end in null,
  // the rejected promise included, rather than throw.
  it.each([
    ['another text (a retried answer)', () => hand(WORDPRESS_FEED), WORDPRESS_FEED + ' '],
    ['none read (a refused feed)', () => (window.wanuraFirstNews = Promise.resolve(null)), WORDPRESS_FEED],
    ['a failed read', () => (window.wanuraFirstNews = Promise.reject(new Error('x'))), WORDPRESS_FEED],
    ['nothing handed (the Android app)', () => {}, WORDPRESS_FEED],
  ])('is not taken for %s: the app reads the feed itself', async (_, setUp, xml) => {
    setUp();
    expect(await takeHandedNews(xml, () => {})).toBeNull();
  });

  it('is taken by the first read only: a refresh reads its own answer', async () => {
    hand(WORDPRESS_FEED);
    expect(await takeHandedNews(WORDPRESS_FEED, () => {})).not.toBeNull();
    expect(await takeHandedNews(WORDPRESS_FEED, () => {})).toBeNull();
  });
});

describe('the rooms the first-content script hands to the app', () => {
  // Two rooms, with the free beds written once as 2.0 and once as 0.
  const EXPORT =
    '[{"Master Ruangan \u2192 Nama":"Melati","Master Kamar \u2192 Nama":"M1","Master Kelas \u2192 Nama":"Kelas I","count bed kosong":2.0},' +
    '{"Master Ruangan \u2192 Nama":"Mawar","Master Kamar \u2192 Nama":"R2","Master Kelas \u2192 Nama":"VIP","count bed kosong":0}]';
  const answer = (status: number, text: string): HttpResponse => ({
    status,
    headers: {},
    bytes: new Uint8Array(),
    // The body is given as text only; `bytes` stays empty.
    text: () => text,
  });
  const hand = () => {
    window.wanuraFirstRooms = Promise.resolve(handedRooms(EXPORT, parseBedExport(EXPORT)));
  };

  it('are the rooms the app would have read from the same answer, once', async () => {
    hand();
    const rooms = await takeHandedRooms(answer(200, EXPORT));
    expect(rooms?.equals(parseBedExport(EXPORT))).toBe(true);
    // The same answer again, so only the earlier take can explain the null.
    expect(await takeHandedRooms(answer(200, EXPORT))).toBeNull();
  });

  // The first row changes one digit of a count; the second keeps the text, which leaves the status
  // as the only reason to refuse.
  it.each([
    ['another answer', answer(200, EXPORT.replace('2.0', '3.0'))],
    ['an answer that is no 200', answer(503, EXPORT)],
  ])('are not taken for %s', async (_, res) => {
    hand();
    expect(await takeHandedRooms(res)).toBeNull();
  });
});
