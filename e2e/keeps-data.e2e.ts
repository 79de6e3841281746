/*
 * Drives the home screen against a demo server that trickles, stalls, errs or answers with
 * nothing, and checks that rooms and news already read stay on screen and in IndexedDB. A test
 * sets its fault or blocks requests first, then opens or reloads the app, and compares the screen
 * with the server's request log and the saved copies. Where waits matter, the page's clock is
 * installed before the app opens, so that the app's timers run on it and can be moved on by hand.
 * Server and network still take real time, which is why request counts are polled.
 */
import type { Page } from '@playwright/test';
import { BED_PATH, FEED_PATH, expect, holdAppCode, openApp, screenshot, test } from './fixtures';
import { bedSection, newsSection, openLoadedHome, openPPID, pageHeading, pullDown, tapPPIDRow } from './screens';

const roomRows = (page: Page) => bedSection(page).getByText(/^Kamar: /);
/**
 * Counts every button in the news section as a card, so a button of another kind there would break
 * the counts of 5.
 */
const newsCards = (page: Page) => newsSection(page).getByRole('button');
/**
 * The status element has to stay in the page while it has nothing to say: `toBeEmpty` fails on an
 * element that is missing.
 */
const notice = (page: Page) => page.getByTestId('home-sheet').getByRole('status');
/**
 * Well-formed Atom with a title and no entry, so it is the emptiness that is tested and not a
 * parse error.
 */
const EMPTY_FEED =
  '<?xml version="1.0" encoding="UTF-8"?><feed xmlns="http://www.w3.org/2005/Atom"><title>RSUD</title></feed>';

/** Both feeds fail as if the phone had no connection; the app's own files still load (no service worker here). */
async function feedsUnreachable(page: Page): Promise<void> {
  // Routes outlast a reload, so calling this before `page.reload()` cuts the feeds off for the new
  // load too.
  for (const path of [FEED_PATH, BED_PATH]) await page.route(`**${path}`, (r) => r.abort('internetdisconnected'));
}

/** The keys of the saved feed copies and their bodies' lengths. */
function savedBodies(page: Page): Promise<Record<string, number>> {
  // Opening without a version takes the database as the app left it, so no version number has to
  // be kept in step here. The connection is closed after the read because an open one can block a
  // later upgrade.
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('wanura-saved-feeds');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('copies').objectStore('copies').getAll();
      all.onsuccess = () => { resolve(Object.fromEntries(all.result.map((c) => [c.key, c.body.length]))); open.result.close(); };
    };
  })`);
}

test.describe('a server that trickles', () => {
  test('a read at 1 byte a second ends within half a minute, is said as an answer that cannot be read, and the news comes once the server is well', async ({
    page,
    demo,
  }) => {
    // Bytes do keep coming, so a limit on silence alone would not end this read; only its low rate
    // can.
    await demo.fault(FEED_PATH, { bytesPerSecond: 1 });
    await page.clock.install();
    await openApp(page);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    expect(await demo.requests(FEED_PATH)).toHaveLength(1);
    // The low-speed limit: under 100 bytes a second over 30 s ends the read; the next try follows.
    await page.clock.runFor(31_000);
    await expect.poll(async () => (await demo.requests(FEED_PATH)).length).toBe(2);
    // The second read trickles too; 8 s after the first failure the notice names what is known.
    await page.clock.runFor(8_000);
    await expect(notice(page)).toHaveText(/^Data dari server belum dapat dibaca\. Mencoba lagi…/);
    // A read already under way may go on trickling; 31 s more carries it past the 30 s limit, and
    // the try after it meets a healthy server.
    await demo.fault(FEED_PATH, {});
    await page.clock.runFor(31_000);
    await expect(newsCards(page)).toHaveCount(5);
    await expect(notice(page)).toBeEmpty();
  });
});

test('a server that stalls is said to be unreachable 8 s after its first read timed out, not a minute later', async ({
  page,
  demo,
}) => {
  // The server's delay passes in real time while the page's clock is moved on in jumps, so the
  // page's limit is reached long before an answer could come.
  await demo.fault(FEED_PATH, { delayMs: 60_000 });
  await page.clock.install();
  await openApp(page);
  // No headers in 20 s: the read fails, and the next one stalls as well.
  await page.clock.runFor(21_000);
  await expect.poll(async () => (await demo.requests(FEED_PATH)).length).toBe(2);
  // The first failure, at 20 s, is only about a second old here, too young for the notice.
  await expect(notice(page)).toBeEmpty();
  // 21 s + 7.5 s = 28.5 s, about 8.5 s after the failure at 20 s. The second read is still
  // waiting, so the notice cannot depend on a second failure.
  await page.clock.runFor(7_500);
  await expect(notice(page)).toHaveText(/^Server belum dapat dihubungi\. Mencoba lagi…/);
});

test.describe('pull to refresh', () => {
  test('a failed pull says "Gagal memperbarui" with the age of what is shown; back online both feeds are read at once', async ({
    page,
    demo,
    context,
  }) => {
    await page.clock.install({ time: new Date('2026-12-19T14:05:00+07:00') });
    await openLoadedHome(page);
    const rooms = await roomRows(page).allTextContents();
    await context.setOffline(true);
    await pullDown(page);
    await page.clock.runFor(500);
    await expect(page.getByRole('progressbar', { name: 'Memperbarui data' })).toHaveCount(0);
    // The age stays that of the last good read: a failed pull must not renew it.
    await expect(page.getByText('Gagal memperbarui · Diperbarui 14.05')).toBeVisible();
    await screenshot(page, 'pull-failed');
    await expect(roomRows(page)).toHaveText(rooms);

    // Empties the request log while still offline, so that only the reads set off by the
    // connection's return are counted.
    await demo.reset();
    await context.setOffline(false);
    // The order of the two reads is free, hence the sorting, but each path must be there exactly
    // once.
    await expect
      .poll(async () => (await demo.requests(/^\/(feed|public)\//)).map((r) => r.path).sort())
      .toEqual([BED_PATH, FEED_PATH].sort());
  });

  test('a pull while the first load still waits to try again joins it: one request, and its failure is said', async ({
    page,
    demo,
  }) => {
    // Only the news feed fails; the rooms still load, which gives the test a sign that the app is
    // up.
    await demo.fault(FEED_PATH, { status: 503, body: '<h1>503 Service Unavailable</h1>', contentType: 'text/html' });
    const start = Date.now();
    await page.clock.install({ time: start });
    await openApp(page);
    await expect(roomRows(page).first()).toBeVisible();
    // Some failed tries later the loader waits seconds before the next; the clock stands still from here.
    await page.clock.pauseAt(start + 20_000);
    await page.clock.runFor(1000);
    // A try those timers started may still be on its way to the server.
    await page.waitForTimeout(500);
    // Taken once the timers stand still and late requests have landed; otherwise a retry of the
    // loader's own could pass for the pull's read.
    const before = (await demo.requests(FEED_PATH)).length;
    await pullDown(page);
    // The pull cut the loader's wait short: its next try, at once, is the pull's read.
    await expect.poll(async () => (await demo.requests(FEED_PATH)).length).toBe(before + 1);
    // Real time for the 503 to reach the page, before the page's clock is moved on to let the
    // message appear.
    await page.waitForTimeout(300);
    await page.clock.runFor(500);
    // The pattern ends after the words: no news was ever read, so there is no age to add.
    await expect(page.getByText(/^Gagal memperbarui$/)).toBeVisible();
    expect(await demo.requests(FEED_PATH)).toHaveLength(before + 1);
  });
});

test.describe('an answer with nothing in it', () => {
  test('a 200 [] export and a feed without entries leave the saved rooms and news on screen and saved', async ({
    page,
    demo,
  }) => {
    await openLoadedHome(page);
    const rooms = await roomRows(page).allTextContents();
    const titles = await newsCards(page).allTextContents();
    // Saving may end after the data is shown, and a reload before that would find no copies to
    // fall back on.
    await expect.poll(() => savedBodies(page)).toMatchObject({ beds: expect.any(Number), news: expect.any(Number) });
    const saved = await savedBodies(page);

    await demo.reset();
    await demo.fault(BED_PATH, { body: '[]', contentType: 'application/json; charset=utf-8' });
    await demo.fault(FEED_PATH, { body: EMPTY_FEED, contentType: 'application/atom+xml; charset=UTF-8' });
    await page.reload();
    // Without waiting for both requests, the checks below could pass merely because the empty
    // answers had not been asked for yet.
    await expect.poll(async () => (await demo.requests(BED_PATH)).length).toBeGreaterThanOrEqual(1);
    await expect.poll(async () => (await demo.requests(FEED_PATH)).length).toBe(1);
    await expect(roomRows(page)).toHaveText(rooms);
    await expect(newsCards(page)).toHaveText(titles);
    // The saved note, not "Diperbarui", shows that an empty answer does not count as a fresh read.
    await expect(bedSection(page).getByText(/^Data tersimpan · /)).toBeVisible();
    // Had the empty export been saved, the length under `beds` would now be 2, that of `[]`.
    expect(await savedBodies(page)).toEqual(saved);

    // Offline, a reload shows the same copies, never placeholders under a note.
    await feedsUnreachable(page);
    await page.reload();
    await expect(roomRows(page)).toHaveText(rooms);
    await expect(newsCards(page)).toHaveText(titles);
  });
});

test.describe('the saved copies', () => {
  // Any open of the name without a version (a test's or a tool's look inside, before the app's
  // first) makes an empty database: the app must still keep its copies there.
  test("a database of their name without the copies' store is mended, and the copies are saved and shown offline", async ({
    page,
  }) => {
    // Init scripts run before the page's own on every load. On the reload below the database
    // already exists, so this merely opens and closes it.
    await page.addInitScript(`{
      const open = indexedDB.open('wanura-saved-feeds');
      open.onsuccess = () => open.result.close();
    }`);
    await openLoadedHome(page);
    const rooms = await roomRows(page).allTextContents();
    await expect
      .poll(() => savedBodies(page).catch(() => ({})))
      .toMatchObject({
        beds: expect.any(Number),
        news: expect.any(Number),
      });
    await feedsUnreachable(page);
    await page.reload();
    await expect(roomRows(page)).toHaveText(rooms);
    await expect(bedSection(page).getByText(/^Data tersimpan · /)).toBeVisible();
  });
});

test.describe('the age lines', () => {
  test('say when this phone read the data, not when the newest article was written', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-19T14:05:00+07:00') });
    await openLoadedHome(page);
    await expect(newsSection(page).getByText('Diperbarui 14.05')).toBeVisible();
    await expect(bedSection(page).getByText('Diperbarui 14.05')).toBeVisible();
    await expect.poll(() => savedBodies(page)).toMatchObject({ beds: expect.any(Number), news: expect.any(Number) });
    // Moves the date without firing timers. The reload happens at 16.30, so a line that still says
    // 14.05 must come from the time stored with the copy.
    await page.clock.setSystemTime(new Date('2026-12-19T16:30:00+07:00'));
    await feedsUnreachable(page);
    await page.reload();
    await expect(newsSection(page).getByText('Data tersimpan · 19 Des 14.05')).toBeVisible();
    await expect(bedSection(page).getByText('Data tersimpan · 19 Des 14.05')).toBeVisible();
  });
});

test.describe('the connection notice', () => {
  // The news cards' entrance would move them by itself.
  test.use({ reducedMotion: 'reduce' });
  test('lies over the sheet: the news does not move when it comes', async ({ page, demo }) => {
    // Only the bed export fails, so the news cards are there to be measured while the notice comes
    // and goes.
    await demo.fault(BED_PATH, { status: 502, body: '<h1>502 Bad Gateway</h1>', contentType: 'text/html' });
    await openApp(page);
    await expect(newsCards(page)).toHaveCount(5);
    const before = await newsCards(page).first().boundingBox();
    await expect(notice(page)).toHaveText(/^Data dari server belum dapat dibaca\. Mencoba lagi…/);
    await screenshot(page, 'notice-over-sheet');
    expect(await newsCards(page).first().boundingBox()).toEqual(before);
    await demo.fault(BED_PATH, {});
    await notice(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(notice(page)).toBeEmpty();
    expect(await newsCards(page).first().boundingBox()).toEqual(before);
  });

  test('its "Coba lagi" hands the focus to the news once the data is in, never to the page\'s body', async ({
    page,
    demo,
  }) => {
    await demo.fault(BED_PATH, { status: 502, body: '<h1>502 Bad Gateway</h1>', contentType: 'text/html' });
    await openApp(page);
    const retry = notice(page).getByRole('button', { name: 'Coba lagi' });
    await expect(retry).toBeVisible();
    await demo.fault(BED_PATH, {});
    // Pressed from the keyboard, the button holds the focus when the notice empties; the browser
    // would then drop it to the body unless the app moves it.
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(notice(page)).toBeEmpty();
    await expect(page.getByRole('heading', { name: 'Berita Kegiatan' })).toBeFocused();
  });

  test("says so on the first view when the app's own code does not come, and goes once it is up", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.clock.install();
    await page.goto('/');
    await expect(newsCards(page)).toHaveCount(0);
    await page.clock.runFor(10_000);
    // The filter passes over status elements without text, so that the locator does not match an
    // empty one as well.
    const firstViewNotice = page.locator('#root').getByRole('status').filter({ hasText: /\S/ });
    await expect(firstViewNotice).toHaveText(/^Server belum dapat dihubungi\. Mencoba lagi…/);
    await screenshot(page, 'first-view-notice');
    release();
    // Anything in the root besides `.shell` is taken as the sign that the app itself has drawn.
    await expect(page.locator('#root > :not(.shell)').first()).toBeVisible();
    await expect(page.getByText(/Server belum dapat dihubungi/)).toHaveCount(0);
  });
});

test.describe('a chunk the server no longer has', () => {
  test.use({ reducedMotion: 'reduce' });

  test('says "Versi baru tersedia" with "Muat ulang", never to check the connection', async ({ page }) => {
    // The deployed version replaced this one: its PDF viewer's code answers 404.
    await page.route(/\/assets\/pdf-document-view-[\w-]+\.js(\?.*)?$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404 Not Found</h1>' }),
    );
    // The home page loads in spite of the blocked chunk, which matters only once a document is
    // opened.
    await openLoadedHome(page);
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect(page.getByRole('alert')).toContainText('Versi baru tersedia', { timeout: 10_000 });
    await expect(page.getByText(/Periksa koneksi/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Muat ulang' })).toBeVisible();
    await screenshot(page, 'chunk-gone');
    await page.unrouteAll();
    // Listening starts before the click; a quick reload could otherwise fire its `load` event
    // unseen.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await reloaded;
    // Either the home page or an inner page may greet the user after the reload; `first()` keeps
    // the check valid if both headings match.
    await expect(
      pageHeading(page)
        .or(page.getByRole('heading', { name: 'Selamat Datang' }))
        .first(),
    ).toBeVisible();
  });
});
