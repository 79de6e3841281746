/*
 * Makes the demo servers fail, stall or answer badly, and checks that the home page stays usable
 * and, where the fault is lifted, shows the news without a reload. A fault is set before openApp,
 * so the page's first request already meets it. Tests that depend on retry waits install a clock
 * before the page opens and then move it with passTime or passTimeUntil. The request counts kept
 * by the demo server show whether the page tried again.
 */
import type { Page } from '@playwright/test';
import { fetchTimes, installClock, passTime, passTimeUntil } from './clock';
import { test, expect, openApp, BED_PATH, FEED_PATH, type DemoControl, type FaultSwitches } from './fixtures';

const newsSection = (page: Page) => page.getByRole('region', { name: 'Berita Kegiatan' });

/** The page works around a missing feed: its static sections are there and its links open. */
async function expectUsable(page: Page): Promise<void> {
  await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
  await expect(page.getByText('Rp750.000')).toBeAttached();
  await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Syarat & Ketentuan' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  // Counted again after the trip to another page and back: returning must neither lose the
  // placeholders nor add to them.
  await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
}

/**
 * Runs in the test process, not in the page, so the page's installed clock does not hold it up.
 */
async function clearFaults(demo: DemoControl): Promise<void> {
  await fetch(`${demo.url}/__demo/faults`, { method: 'DELETE' });
}

/**
 * The index counts from the sliced list, so times[i] is the request just before t: 0, 500, 1500
 * gives 500, 1000. Fewer than two times give no gaps.
 */
const gapsOf = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

test('with both servers down the loaders retry with growing gaps, and the news comes once they are back', async ({
  page,
  demo,
}) => {
  await installClock(page);
  await demo.fault(FEED_PATH, { reset: true });
  await demo.fault(BED_PATH, { reset: true });
  await openApp(page);
  await expectUsable(page);
  await passTime(page, 20_000);
  await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);

  for (const path of [FEED_PATH, BED_PATH]) {
    // Retrying at once would have sent hundreds; 0.5 s doubling sends about seven in 20 s.
    const sent = (await demo.requests(path)).length;
    expect(sent, path).toBeGreaterThanOrEqual(5);
    expect(sent, path).toBeLessThanOrEqual(9);
    // Each wait is between half and all of a delay that doubles, so any gap outgrows the one two before it.
    const gaps = gapsOf(await fetchTimes(page, path));
    // Neighbouring gaps may tie: a full 0.5 s wait can be followed by half of 1 s. Two apart they
    // cannot, since half of 2 s is still 1 s, twice the longest first wait.
    for (let i = 2; i < gaps.length; i++) expect(gaps[i], `${path} gaps ${gaps}`).toBeGreaterThan(gaps[i - 2]);
  }

  await clearFaults(demo);
  // The next try comes within the longest wait (30 s), on the page's clock.
  const cards = newsSection(page).getByRole('button');
  await passTimeUntil(page, 40_000, async () => (await cards.count()) === 5);
  await expect(cards).toHaveCount(5);
  await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(0);
});

const FAULTS: [string, FaultSwitches][] = [
  [
    'answers 500 with an error page',
    { status: 500, body: '<h1>500 Internal Server Error</h1>', contentType: 'text/html' },
  ],
  ['breaks off its body', { brokenBody: true }],
];

for (const [name, switches] of FAULTS) {
  test(`when the feed ${name}, the placeholders stay until it is mended`, async ({ page, demo }) => {
    await installClock(page);
    await demo.fault(FEED_PATH, switches);
    await openApp(page);
    await expectUsable(page);
    await passTime(page, 2000);
    // Two requests prove that this kind of failure leads to a retry; the count alone of
    // placeholders would look the same if the page had given up.
    expect((await demo.requests(FEED_PATH)).length).toBeGreaterThanOrEqual(2);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);

    await clearFaults(demo);
    const cards = newsSection(page).getByRole('button');
    await passTimeUntil(page, 15_000, async () => (await cards.count()) === 5);
    await expect(cards).toHaveCount(5);
  });
}

test('a feed served without a charset is still read, by the encoding its XML declares', async ({ page, demo }) => {
  await demo.fault(FEED_PATH, { noCharset: true });
  await openApp(page);
  await expect(newsSection(page).getByRole('button')).toHaveCount(5);
  // Exactly one request means the first answer was readable, with no retry behind the five cards.
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
});

test('a feed slower than the timeout leaves the placeholders in place and the page usable', async ({ page, demo }) => {
  await installClock(page);
  await demo.fault(FEED_PATH, { delayMs: 25_000 });
  await demo.fault(BED_PATH, { delayMs: 25_000 });
  await openApp(page);
  await expectUsable(page);
  // Had the request counted as failed, a retry would have gone out by now, as the first wait is at
  // most 0.5 s.
  await passTime(page, 3000);
  await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
  // One request is still waiting: nothing is sent again before it has ended.
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
});
