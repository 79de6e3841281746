/*
 * Checks the home page's text, sizes, colours, scrolling and entrance animations in a real
 * browser. Each test opens the app afresh, and the slow-feed test sets its delay before that, so
 * the first request meets it. Sections are found by their accessible region name. Two kinds of
 * position are used: top measures from the viewport's edge and changes with scrolling, while
 * offsetOf measures inside the scrolled content and gives scrollTo its targets. Values that settle
 * after a resize, a scroll or an animation are polled, and what depends on them is read
 * afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, FEED_PATH, screenshot } from './fixtures';

const scrollArea = (page: Page) => page.getByTestId('home-scroll');
const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Goes negative once the element has scrolled off above the viewport. An element that is not
 * visible has no box, and the read then throws.
 */
const top = async (l: Locator) => (await l.boundingBox())!.y;

/**
 * The page scrolls inside its own element, not the window, so the scroll is set there. A target
 * past the end stops at the end.
 */
async function scrollTo(page: Page, y: number): Promise<void> {
  await scrollArea(page).evaluate((el, to) => el.scrollTo(0, to), y);
}

/** Where a section starts inside the scroll area's content. */
async function offsetOf(page: Page, name: string): Promise<number> {
  // Adding scrollTop cancels the current scroll: a section drawn 200 below the area's top with 300
  // already scrolled starts at 500, and still does after further scrolling.
  return section(page, name).evaluate((el) => {
    const area = el.closest('[data-testid="home-scroll"]')!;
    return el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  });
}

test('the home page shows the banner, the menu, the sections and the links', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Selamat Datang' })).toBeVisible();
  await expect(page.getByText('Lindungi diri dan keluarga Anda, gunakan masker saat beraktivitas.')).toBeVisible();
  // A list given to toHaveText fixes the number and order of the buttons, while the toContainText
  // list for the headings below leaves room for further headings between them.
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText(['PPID', 'Kontak'], { ignoreCase: true });
  await expect(page.getByRole('heading', { level: 2 })).toContainText([
    'Berita Kegiatan',
    'Jadwal Pelayanan',
    'Tarif Ruang Perawatan',
  ]);
  await expect(page.getByText('Berita kegiatan terbaru RSUD Provinsi Wanura.')).toBeVisible();
  await expect(page.getByText('Jadwal pelayanan Rawat Jalan RSUD Provinsi Wanura', { exact: true })).toBeAttached();
  for (const name of ['Kebijakan Privasi', 'Syarat & Ketentuan']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeEnabled();
  }
  await screenshot(page, 'h3-home-top');
});

test('the sheet starts at 280 and the menu row at 240 on screens 800 and 1000 high', async ({ page }) => {
  await openApp(page);
  // The band is 35 % of the screen's height, but the sheet stays at 280. At 800 the two meet; at
  // 1000 the band is 350 high and runs 70 px on behind the sheet.
  for (const [height, band] of [
    [800, 280],
    [1000, 350],
  ]) {
    await page.setViewportSize({ width: 360, height });
    // Polled because the layout follows the resize a moment later. Once the sheet is in place the
    // menu and band can be read directly.
    await expect.poll(() => top(page.getByTestId('home-sheet'))).toBe(280);
    expect(await top(page.getByTestId('home-menu'))).toBe(240);
    expect((await page.getByTestId('home-band').boundingBox())!.height).toBeCloseTo(band, 1);
    // The banner (100 high) stands in the middle of the band.
    const logo = (await page.getByRole('heading', { name: 'Selamat Datang' }).boundingBox())!;
    // The heading has to lie within the banner's 100 px around the band's middle: between 90 and
    // 190 on the lower screen, 125 and 225 on the higher one.
    expect(logo.y).toBeGreaterThan(band / 2 - 50);
    expect(logo.y + logo.height).toBeLessThan(band / 2 + 50);
  }
});

test('five placeholders stand in while the feed is slow, then the cards take their place without a shift', async ({
  page,
  demo,
}) => {
  // Long enough that a busy machine's start is over well before the answer comes.
  await demo.fault(FEED_PATH, { delayMs: 6000 });
  await openApp(page);
  const news = section(page, 'Berita Kegiatan');
  const placeholders = news.getByTestId('news-placeholder');
  await expect(placeholders).toHaveCount(5);
  for (const p of await placeholders.all()) expect((await p.boundingBox())!.height).toBeCloseTo(168, 1);
  const scheduleBefore = await offsetOf(page, 'Jadwal Pelayanan');

  // The answer is held back for 6 s, longer than Playwright's usual 5 s of waiting, so this check
  // gets its own limit.
  await expect(news.getByRole('button')).toHaveCount(5, { timeout: 12_000 });
  await expect(placeholders).toHaveCount(0);
  // Compared exactly: a card even slightly taller or shorter than its placeholder would push the
  // schedule from its place.
  expect(await offsetOf(page, 'Jadwal Pelayanan')).toBe(scheduleBefore);
});

test('a news card is 168 high, shows its date in Indonesian, and cuts a long title to three lines', async ({
  page,
}) => {
  await openApp(page);
  const cards = section(page, 'Berita Kegiatan').getByRole('button');
  await expect(cards).toHaveCount(5);
  for (const card of await cards.all()) expect((await card.boundingBox())!.height).toBeCloseTo(168, 1);

  // The first article's title is over 100 characters: cut to 97 and "...", drawn on three lines at most.
  const longTitle = cards.first().getByText(/^RSUD Provinsi Wanura Luncurkan .*\.\.\.$/);
  await expect(longTitle).toBeVisible();
  // Three lines of 20 px, with 1 px allowed for rounding.
  expect((await longTitle.boundingBox())!.height).toBeLessThanOrEqual(3 * 20 + 1);
  // On a narrower screen the title would need more lines: it is cut, and the card keeps its height.
  await page.setViewportSize({ width: 280, height: 800 });
  // Content taller than its box shows that the title really needs more than three lines at this
  // width. Without that, the height checks after it would prove nothing about cutting.
  await expect.poll(async () => longTitle.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect((await longTitle.boundingBox())!.height).toBeLessThanOrEqual(3 * 20 + 1);
  expect((await cards.first().boundingBox())!.height).toBeCloseTo(168, 1);
  await page.setViewportSize({ width: 360, height: 800 });

  // Updated 23:30 UTC on 6 March: the browser runs in UTC+7, where it is already the 7th.
  const opening = cards.filter({ hasText: 'Peresmian' });
  // Formatting in the browser's own zone would give the 7th, so this pins the day as UTC counts
  // it.
  await expect(opening.locator('time')).toHaveText('06 Maret 2024');
  await expect(opening).toContainText('ruang isolasi & helipad');
  await expect(opening).not.toContainText('<p>');
});

test('the schedule cards list their hours, and two of them explain themselves on a long press', async ({ page }) => {
  await openApp(page);
  const schedule = section(page, 'Jadwal Pelayanan');
  await expect(schedule.getByRole('heading', { level: 3 })).toHaveText([
    'Loket Pendaftaran',
    'Poliklinik',
    'Penunjang Poliklinik',
    'Tindakan Poliklinik',
  ]);
  // The text of a list is joined without separators, so each day runs straight into its hours.
  await expect(schedule.locator('dl').first()).toHaveText('Senin-Kamis07:00-12:00Jumat07:00-10:00Sabtu07:00-11:00');
  await expect(schedule.locator('dl').nth(3)).toHaveText('Senin-Kamis08:00-14:00Jumat08:00-11:00Sabtu08:00-12:30');

  const card = schedule.getByRole('heading', { name: 'Penunjang Poliklinik' });
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(700); // the cards' entrance
  // Measured only after the entrance has ended, as a moving card would leave the touch point
  // beside it.
  const box = (await card.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + 10, y: box.y + box.height / 2 };
  // The finger stays down until touchEnd is sent, so the wait for the tooltip is itself the long
  // press. A touchEnd must carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('tooltip')).toHaveText('Farmasi, Laboratorium, Radiologi');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test('the tariffs are written in rupiah and end with the note', async ({ page }) => {
  await openApp(page);
  const rows = section(page, 'Tarif Ruang Perawatan').getByRole('listitem');
  await expect(rows).toHaveText([
    'Kelas IIIRp50.000',
    'Kelas IIRp75.000',
    'Kelas IRp100.000',
    'VIP BRp300.000',
    'VIP ARp400.000',
    'SUPER VIP (VVIP)Rp750.000',
    'NICURp250.000',
    'ICU, ICCU, PICURp250.000',
    'Biaya diatas belum termasuk biaya jasa Tindakan Medis, Obat, dan Pemeriksaan Penunjang.',
  ]);
  // The colour sits on the list item's single child, not on the item. The rows compared are the
  // first class, NICU and the closing note.
  const colour = (i: number) =>
    rows
      .nth(i)
      .locator(':scope > *')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect([await colour(0), await colour(6), await colour(8)]).toEqual([
    'rgb(165, 214, 167)', // green 200
    'rgb(255, 204, 128)', // orange 200
    'rgb(255, 213, 79)', // amber 300
  ]);
});

test('each section header stays pinned while its section scrolls under it, and leaves with it', async ({ page }) => {
  await openApp(page);
  await expect(section(page, 'Berita Kegiatan').getByRole('button')).toHaveCount(5);
  const header = (name: string) => section(page, name).locator('header');

  const news = await offsetOf(page, 'Berita Kegiatan');
  // Without pinning, a header 400 px past its section's start would stand above the viewport, so a
  // top of 0 shows that it sticks.
  await scrollTo(page, news + 400);
  await expect.poll(() => top(header('Berita Kegiatan'))).toBe(0);
  await screenshot(page, 'h3-home-pinned');

  const schedule = await offsetOf(page, 'Jadwal Pelayanan');
  await scrollTo(page, schedule + 150);
  await expect.poll(() => top(header('Jadwal Pelayanan'))).toBe(0);
  // The news header is above the edge now: it left with its section instead of staying under the
  // next header.
  expect(await top(header('Berita Kegiatan'))).toBeLessThan(0);

  await scrollTo(page, 1e6);
  await screenshot(page, 'h3-home-bottom');
});

test('the news rows and schedule cards enter once, one after another', async ({ page }) => {
  await openApp(page);
  const timing = (l: Locator) =>
    l.evaluateAll((rows) =>
      rows.map((r) => [getComputedStyle(r).animationDuration, getComputedStyle(r).animationDelay]),
    );
  const newsRows = section(page, 'Berita Kegiatan').locator('.entrance');
  const news = await timing(newsRows);
  // Filling five entries also fixes the number of animated rows, not only their duration.
  expect(news.map(([duration]) => duration)).toEqual(Array(5).fill('0.375s'));
  // 60 ms apart; begun by the page's first view when it showed the news, and carried on by the app.
  const delays = news.map(([, delay]) => parseFloat(delay!) * 1000);
  // Only differences from the first row count, since the start itself varies: delays of -0.5 s and
  // -0.44 s give 0 and 60.
  expect(delays.map((d) => Math.round(d - delays[0]!))).toEqual([0, 60, 120, 180, 240]);
  // A negative delay starts an animation partway through, so -0.2 s means 200 ms have already been
  // played. A positive one would mean the entrance began anew.
  expect(delays[0]).toBeLessThanOrEqual(0);
  // Below the fold the schedule waits for its turn, then plays once it is scrolled to.
  const scheduleRows = section(page, 'Jadwal Pelayanan').locator('.entrance');
  await expect(scheduleRows).toHaveCount(4);
  expect(await scheduleRows.first().evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('paused');
  await section(page, 'Jadwal Pelayanan').scrollIntoViewIfNeeded();
  await expect
    .poll(() => scheduleRows.first().evaluate((el) => getComputedStyle(el).animationPlayState))
    .toBe('running');
  // A finished animation is listed by getAnimations only while its end state still applies. Four
  // entries therefore show one entrance per card, played out and holding its final look.
  await expect
    .poll(() => scheduleRows.evaluateAll((rows) => rows.flatMap((r) => r.getAnimations()).map((a) => a.playState)))
    .toEqual(['finished', 'finished', 'finished', 'finished']);
});
