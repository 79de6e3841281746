import type { Locator, Page } from '@playwright/test';
import { test, expect, holdAppCode, openApp, BED_PATH, FEED_PATH, screenshot } from './fixtures';

/** Where an element is drawn, to the half pixel. */
async function box(l: Locator): Promise<number[]> {
  const b = (await l.boundingBox())!;
  return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 2) / 2);
}

/** The page as it is before any of the app's code has run. */
async function openWithoutScripts(page: Page): Promise<void> {
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.shell')).toBeVisible();
}

test.describe('the first view, drawn from the page itself', () => {
  for (const [width, height] of [
    [360, 800],
    [412, 915],
    [800, 400],
  ]) {
    test(`stands where the home page then stands, at ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openWithoutScripts(page);
      const shell = page.locator('.shell');
      const first = [
        await box(shell.locator('.home-band')),
        await box(shell.locator('.welcome-logo')),
        await box(shell.locator('.welcome-logo img')),
        await box(shell.locator('.welcome-title')),
        await box(shell.locator('.welcome-line')),
        ...(await Promise.all((await shell.locator('.menu-disc').all()).map(box))),
        ...(await Promise.all((await shell.locator('.menu-label').all()).map(box))),
        await box(shell.locator('.shell-sheet')),
      ];
      await screenshot(page, `perf-first-view-${width}x${height}`);

      await page.unrouteAll();
      await openApp(page);
      const banner = page.getByRole('heading', { level: 1, name: 'Selamat Datang' });
      const menu = page.getByRole('navigation', { name: 'Menu' });
      const logo = page.getByTestId('home-band').locator('img');
      const sheet = (await box(page.getByTestId('home-sheet'))).slice(0, 3);
      const app = [
        await box(page.getByTestId('home-band')),
        await box(logo.locator('..')),
        await box(logo),
        await box(banner),
        await box(page.getByText('Lindungi diri dan keluarga Anda, gunakan masker saat beraktivitas.')),
        ...(await Promise.all((await menu.locator('.menu-disc').all()).map(box))),
        await box(menu.getByText('PPID', { exact: true })),
        await box(menu.getByText('Kontak', { exact: true })),
      ];
      await screenshot(page, `perf-loaded-${width}x${height}`);
      expect(first.slice(0, -1)).toEqual(app);
      // The logo's disc stands inside its band, also on a phone on its side.
      const [band, disc] = [app[0]!, app[1]!];
      expect(disc[1]).toBeGreaterThanOrEqual(band[1]!);
      expect(disc[1]! + disc[3]!).toBeLessThanOrEqual(band[1]! + band[3]!);
      // The sheet of the first view reaches the foot of the screen; the real one is as long as its content.
      expect(first.at(-1)!.slice(0, 3)).toEqual(sheet);
    });
  }

  /** Where the sections and their rows stand once their entrances are over. */
  async function contentBoxes(sheet: Locator): Promise<number[][]> {
    await expect
      .poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'running')))
      .toBe(false);
    const rows = sheet.locator('section, .news-card, .schedule-card, .bed-row, .bed-card-more button');
    return Promise.all((await rows.all()).map(box));
  }

  for (const [width, height, textPercent] of [
    [360, 800, 100],
    [800, 400, 100],
    [360, 800, 200],
  ]) {
    test(`shows the news and beds before the app is up, where the app then shows them, at ${width} × ${height}, text ${textPercent} %`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // The root font size from the start, as a phone's text size setting gives it.
      await page.addInitScript(`{
        const set = () => document.documentElement && (document.documentElement.style.fontSize = '${textPercent}%');
        if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true });
      }`);
      const release = await holdAppCode(page);
      await page.goto('/');
      const shell = page.locator('.shell');
      await expect(shell.locator('.news-card')).toHaveCount(5);
      await expect(shell.locator('.bed-row')).toHaveCount(7);
      await expect(shell.locator('.news-card-title').first()).toHaveText(/^RSUD Provinsi Wanura Luncurkan .*\.\.\.$/);
      // The first view's own note: aria-hidden, and out of the keyboard's way.
      await expect(page.getByRole('button')).toHaveCount(0);
      const first = await contentBoxes(shell.locator('.shell-sheet'));
      await screenshot(page, `perf-first-view-content-${width}x${height}-${textPercent}`);

      release();
      await expect(page.locator('.shell')).toHaveCount(0);
      const sheet = page.getByTestId('home-sheet');
      // The app's sheet goes on below the beds (tariffs, links): compare what the first view has.
      const app = (await contentBoxes(sheet)).slice(0, first.length);
      await screenshot(page, `perf-first-view-app-${width}x${height}-${textPercent}`);
      expect(first.length).toBeGreaterThan(5 + 4 + 7);
      expect(app).toEqual(first);
    });
  }

  test('the news cards enter once: the app carries on the entrances the first view began', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    const firstRow = page.locator('.shell .entrance').first();
    await expect(page.locator('.shell .news-card')).toHaveCount(5);
    // When the first view's entrances began, on the clock performance.now() reads.
    const began = await firstRow.evaluate((el) => el.getAnimations()[0]!.startTime as number);
    release();
    const rows = page.getByRole('region', { name: 'Berita Kegiatan' }).locator('.entrance');
    await expect(rows).toHaveCount(5);
    const [now, delays] = await rows.evaluateAll(
      (els) => [performance.now(), els.map((el) => parseFloat(getComputedStyle(el).animationDelay) * 1000)] as const,
    );
    // Started that long ago: 60 ms apart as ever, the first as far in as the time since the first view began it.
    expect(delays.map((d) => Math.round(d - delays[0]!))).toEqual([0, 60, 120, 180, 240]);
    expect(delays[0]).toBeLessThan(0);
    expect(delays[0]).toBeGreaterThanOrEqual(began - now - 20);
  });

  test('shows the news and beds with none of the app code, takes no focus, and is gone once the app is there', async ({
    page,
  }) => {
    await openWithoutScripts(page);
    // The page's own script draws them: the menu's two buttons, five cards and the bed button.
    await expect(page.locator('.shell .news-card')).toHaveCount(5);
    await expect(page.locator('.shell .bed-row')).toHaveCount(7);
    await expect(page.locator('.shell button')).toHaveCount(8);
    await expect(page.locator('.shell button:not([tabindex="-1"])')).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect(page.getByRole('button')).toHaveCount(0);

    await page.unrouteAll();
    await openApp(page);
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button')).toHaveCount(2);
    await expect(page.locator('.shell')).toHaveCount(0);
  });
});

test('the feed and the bed export are asked for by the page itself, each once, before any of its code; the app code once both have answered', async ({
  page,
  demo,
}) => {
  const asked: string[] = [];
  const answeredAt = new Map<string, number>();
  let runtimeAskedAt = 0;
  let entryAskedAt = 0;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    asked.push(path);
    if (/^\/assets\/react-dom-/.test(path)) runtimeAskedAt = Date.now();
    if (/^\/assets\/index-[\w-]{8}\.js$/.test(path)) entryAskedAt ||= Date.now();
  });
  page.on('response', (r) => answeredAt.set(new URL(r.url()).pathname, Date.now()));
  // Well within the wait for a silent server, and long after the page itself is in.
  await demo.fault(BED_PATH, { delayMs: 600 });
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button')).toHaveCount(5);
  await expect(page.getByText(/^(\d+ Bed|PENUH)$/).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
  expect(await demo.requests(BED_PATH)).toHaveLength(1);
  const firstScript = asked.findIndex((p) => p.endsWith('.js'));
  expect(asked.indexOf(FEED_PATH)).toBeLessThan(firstScript);
  expect(asked.indexOf(BED_PATH)).toBeLessThan(firstScript);
  // Neither the entry nor the UI runtime is asked for before both servers have answered: their
  // bytes come a round trip later, after the feeds' small bodies.
  const answered = Math.max(answeredAt.get(FEED_PATH)!, answeredAt.get(BED_PATH)!);
  expect(entryAskedAt).toBeGreaterThanOrEqual(answered);
  expect(runtimeAskedAt).toBeGreaterThanOrEqual(answered);
});

test('the app reads the feeds as the page read them, without their readers’ code, and reads them itself where the page asked for nothing', async ({
  page,
  demo,
}) => {
  const fetched: string[] = [];
  const readers = () => fetched.filter((p) => /\/assets\/(read-atom-feed|bed-feed)-/.test(p));
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button')).toHaveCount(5);
  await expect(page.getByText(/^(\d+ Bed|PENUH)$/).first()).toBeVisible();
  // Fetched once the content is shown, for the refreshes, after the PPID tree: no start files.
  await expect.poll(() => readers().length).toBe(2);
  const tree = fetched.findIndex((p) => /\/assets\/ppid-copy-/.test(p));
  expect(tree).toBeGreaterThan(-1);
  expect(readers().every((p) => fetched.indexOf(p) > tree)).toBe(true);

  // As in the Android app: no early requests, so the loaders read the feeds and fetch the readers.
  await demo.reset();
  fetched.length = 0;
  await page.addInitScript('window.androidBridge = {}');
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button')).toHaveCount(5);
  await expect(page.getByText(/^(\d+ Bed|PENUH)$/).first()).toBeVisible();
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
  expect(await demo.requests(BED_PATH)).toHaveLength(1);
  expect(readers()).toHaveLength(2);
});

test('code for what lies further down is fetched only as it nears the screen', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  const chunk = (name: string) => () => fetched.some((p) => p.startsWith(`/assets/${name}-`));
  await openApp(page);
  await expect(page.getByText(/^(\d+ Bed|PENUH)$/).first()).toBeVisible();
  await page.waitForTimeout(1500);
  // The schedule's hint tooltip and the bed list page are well below the first screen.
  expect(chunk('Tooltip')()).toBe(false);
  expect(chunk('bed-list-page')()).toBe(false);

  await page.getByRole('heading', { name: 'Jadwal Pelayanan' }).scrollIntoViewIfNeeded();
  await expect.poll(chunk('Tooltip')).toBe(true);
  await page.getByRole('button', { name: 'Selengkapnya' }).scrollIntoViewIfNeeded();
  await expect.poll(chunk('bed-list-page')).toBe(true);
});
