import type { Page } from '@playwright/test';
import { renderFeed } from '../demo/content/feed';
import { test, expect, openApp, FEED_PATH, screenshot } from './fixtures';

const cards = (page: Page) => page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button');
const placeholders = (page: Page) =>
  page.getByRole('region', { name: 'Berita Kegiatan' }).getByTestId('news-placeholder');

test('the WordPress feed shows clean titles and summaries, as a reader sees them', async ({ page }) => {
  await openApp(page);
  await expect(cards(page)).toHaveCount(5);
  const texts = await cards(page).allInnerTexts();
  for (const text of texts) {
    expect(text).not.toMatch(/&#?\w+;|<\/?[a-z]|CDATA|\[&|The post|appeared first on/);
  }
  const donor = cards(page).filter({ hasText: 'Bulan Bakti Donor Darah' });
  await expect(donor).toContainText('Bulan Bakti Donor Darah – “Setetes Darah untuk Sesama”: 412 Kantong Terkumpul');
  // Two paragraphs read as two sentences, not run together.
  await expect(donor).toContainText('Donor Darah 2024. Terima kasih kepada para pendonor, komunitas & instansi');
  // A reference the site escaped twice still reads as the character.
  await expect(cards(page).nth(3)).toContainText('‘Tak Perlu Lagi Dirujuk…’');
  // The plain-text entry reads as written.
  await expect(cards(page).nth(4)).toContainText('rawat inap & apotek tetap buka 24 jam.');
  await screenshot(page, 'feeds-wordpress-cards');
});

test('a feed with a blank line and a byte order mark before its XML declaration is read', async ({ page, demo }) => {
  const body = '\uFEFF\n\n' + renderFeed(demo.url);
  await demo.fault(FEED_PATH, { body, contentType: 'application/atom+xml; charset=UTF-8' });
  await openApp(page);
  await expect(cards(page)).toHaveCount(5);
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
});

test('a feed that is not XML keeps the placeholders and is asked for again until it is', async ({ page, demo }) => {
  // A plug-in's PHP warning printed before the feed: a 200, but no XML document.
  const feed = renderFeed(demo.url);
  const body =
    '<br />\n<b>Warning</b>:  Cannot modify header information in <b>/var/www/html/wp-includes/feed-atom.php</b><br />\n' +
    feed;
  await demo.fault(FEED_PATH, { body, contentType: 'application/atom+xml; charset=UTF-8', times: 3 });
  await openApp(page);
  await expect(placeholders(page)).toHaveCount(5);
  await expect(cards(page)).toHaveCount(5, { timeout: 15_000 });
  await expect(placeholders(page)).toHaveCount(0);
  expect(await demo.requests(FEED_PATH)).toHaveLength(4);
});
