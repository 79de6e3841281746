/*
 * Checks the handover of the news feed through a promise on the window, from the script that read
 * it to the app's first read. The feed is put there as plain values, then taken with the text the
 * app received. It must come back equal to a fresh parse, or as null when the app has to read for
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WORDPRESS_FEED from '../features/news/fixtures/wordpress-atom.xml?raw';
import { parseAtomFeed } from '../features/news/atom-feed';
import { handedNews, takeHandedNews } from './first-news';

afterEach(() => delete window.wanuraFirstNews);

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
    // The parser's own lines are dropped in `hand`, so this one can reach `log` only through the
    // handover.
    hand(WORDPRESS_FEED, ['entry 4: title too long']);
    const feed = await takeHandedNews(WORDPRESS_FEED, (line) => log.push(line));
    const own = parseAtomFeed(WORDPRESS_FEED, () => {});
    expect(feed).toEqual(own);
    expect(feed!.entries.every((e, i) => e.updated!.equals(own.entries[i]!.updated))).toBe(true);
    expect(log).toEqual(['entry 4: title too long']);
  });

  // One added space is enough to refuse, since the texts are compared whole; a rejected promise
  // counts as none read.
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
    // The first take removed the promise from the window before awaiting it.
    expect(await takeHandedNews(WORDPRESS_FEED, () => {})).toBeNull();
  });
});
