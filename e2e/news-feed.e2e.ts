/*
 * Opens the app in a browser against news feeds of varying quality and checks the cards a reader
 * ends up with. The first test takes the demo server's feed as it is; the others replace the
 * answer at FEED_PATH, by a route in the browser or by a fault on the demo server, and do so
 * before openApp, because opening the app is what fetches the feed. Where the demo server answers,
 * its request count tells a feed read at the first try from one that was asked for again.
 */
import type { Page } from '@playwright/test';
import { renderFeed } from '../demo/content/feed';
import { test, expect, openApp, FEED_PATH, screenshot } from './fixtures';

const cards = (page: Page) => page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button');
const placeholders = (page: Page) =>
  page.getByRole('region', { name: 'Berita Kegiatan' }).getByTestId('news-placeholder');

test('the WordPress feed shows clean titles and summaries, as a reader sees them', async ({ page }) => {
  await openApp(page);
  await expect(cards(page)).toHaveCount(5);
  // allInnerTexts does not wait, so the count above must hold first: with no cards yet the loop
  // would check nothing and pass.
  const texts = await cards(page).allInnerTexts();
  for (const text of texts) {
    // Catches what a half-decoded feed leaves behind, such as "&amp;" or "&#8211;". A plain
    // ampersand passes: in "komunitas & instansi" a space follows it, not a name and a semicolon.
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

test('a feed as some WordPress sites send it: Windows-1252 labelled ISO-8859-1, a zero update date, xhtml paragraphs', async ({
  page,
}) => {
  const xml =
    '<?xml version="1.0" encoding="ISO-8859-1"?><feed xmlns="http://www.w3.org/2005/Atom">' +
    '<entry><id>http://127.0.0.1/?p=7</id><title type="html"><![CDATA[Poli \x93Anak\x94 \x96 Jadwal Baru]]></title>' +
    '<updated>-0001-11-30T00:00:00Z</updated><published>2024-03-06T23:30:00Z</published>' +
    '<summary type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Senam pagi</p><p>bersama warga</p></div></summary></entry></feed>';
  // The bytes as the site sends them: one byte per character, 0x93 and 0x94 its curly quotes.
  const body = Buffer.from(xml, 'latin1');
  // As a Buffer the body goes out byte for byte. Given as a string it would be sent as UTF-8,
  // which turns 0x93 into two bytes.
  await page.route(`**${FEED_PATH}`, (route) =>
    route.fulfill({ body, headers: { 'content-type': 'application/atom+xml; charset=ISO-8859-1' } }),
  );
  await openApp(page);
  await expect(cards(page)).toHaveCount(1);
  // The year -0001 in "updated" cannot give this date, so it comes from "published". That instant,
  // 23:30 UTC, is already 7 March seven hours further east; the card must say the 6th.
  await expect(cards(page)).toContainText('06 Maret 2024');
  await expect(cards(page)).toContainText('Poli “Anak” – Jadwal Baru');
  // The two paragraphs have no space between their tags, so the reader of the feed has to put one
  // in.
  await expect(cards(page)).toContainText('Senam pagi bersama warga');
});

test('a feed with a blank line and a byte order mark before its XML declaration is read', async ({ page, demo }) => {
  const body = '\uFEFF\n\n' + renderFeed(demo.url);
  await demo.fault(FEED_PATH, { body, contentType: 'application/atom+xml; charset=UTF-8' });
  await openApp(page);
  await expect(cards(page)).toHaveCount(5);
  // One request means that the answer was parsed as it came, not dropped and fetched again.
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
});

test('a feed with a PHP warning printed before its XML is read from its first answer', async ({ page, demo }) => {
  const body =
    '<br />\n<b>Warning</b>:  Cannot modify header information - headers already sent by (output started at ' +
    '/var/www/html/wp-content/plugins/seo/seo.php:12) in <b>/var/www/html/wp-includes/feed-atom.php</b> on line <b>8</b><br />\n' +
    renderFeed(demo.url);
  await demo.fault(FEED_PATH, { body, contentType: 'application/atom+xml; charset=UTF-8' });
  await openApp(page);
  await expect(cards(page)).toHaveCount(5);
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
});

test('a feed that is not XML keeps the placeholders and is asked for again until it is', async ({ page, demo }) => {
  // WordPress's answer while its database is down: a page of HTML, no feed.
  const body =
    '<!DOCTYPE html>\n<html lang="id">\n<head>\n\t<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />\n' +
    '\t<title>Database Error</title>\n</head>\n<body id="error-page">\n\t<div class="wp-die-message"><h1>Error establishing a database connection</h1></div></body>\n</html>\n';
  await demo.fault(FEED_PATH, { body, status: 500, contentType: 'text/html; charset=UTF-8', times: 3 });
  await openApp(page);
  await expect(placeholders(page)).toHaveCount(5);
  await expect(cards(page)).toHaveCount(5, { timeout: 15_000 });
  await expect(placeholders(page)).toHaveCount(0);
  // Three answers are the HTML page and the fourth is the feed: 3 + 1 = 4. More would mean that
  // asking goes on after success.
  expect(await demo.requests(FEED_PATH)).toHaveLength(4);
});
