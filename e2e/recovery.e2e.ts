import type { Page, Route } from '@playwright/test';
import { test, expect, holdAppCode, holdChunk, openApp, BED_PATH, FEED_PATH, screenshot } from './fixtures';
import {
  bedSection,
  openContactPage,
  openContactSheet,
  openLoadedHome,
  openPPID,
  pageHeading,
  tapPPIDRow,
} from './screens';

/**
 * A flaky link drops the requests for one of the app's code chunks: each
 * request for it fails until `mend()` is called. Only requests made while the
 * app runs count (the chunk's name ends in a content hash: "contact-page-Ab12.js").
 */
async function dropChunk(page: Page, name: string): Promise<{ dropped: () => number; mend: () => void }> {
  let dropping = true;
  let dropped = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js(\\?.*)?$`), (route: Route) => {
    if (!dropping) return route.continue();
    dropped++;
    return route.abort('internetdisconnected');
  });
  return { dropped: () => dropped, mend: () => (dropping = false) };
}

/** Fails the test on any promise rejection the app leaves unhandled. */
async function watchRejections(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(`
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => window.__rejections.push(String(e.reason)));
  `);
  return () => page.evaluate('window.__rejections');
}

interface ChunkCase {
  /** The chunk's file name before its hash. */
  chunk: string;
  /** From a loaded home page, the taps that need the chunk. */
  open: (page: Page) => Promise<void>;
  /** The same taps again, from where "Kembali" leads (the same as `open` when not given). */
  again?: (page: Page) => Promise<void>;
  /** What shows once the chunk is there. */
  opened: (page: Page) => Promise<void>;
  /** Set-up before the app starts. */
  before?: (page: Page) => Promise<unknown>;
  /** The chunk is fetched by a route of its own: a dialog rather than a page. */
  dialog?: boolean;
}

/** Opens the PPID tree from the loaded home page, then each child on the path. */
async function openTree(page: Page, ...path: string[]): Promise<void> {
  await page.getByRole('button', { name: 'PPID', exact: true }).click();
  await expect(pageHeading(page)).toHaveText('PPID');
  for (const label of path) {
    await settled(page);
    await tapPPIDRow(page, label);
    await expect(pageHeading(page)).toHaveText(label.toUpperCase());
  }
  await settled(page);
}

/** Waits until the rows have slid in: a tap on a row still held back by its entrance delay is lost. */
async function settled(page: Page): Promise<void> {
  const entering = `document.getAnimations().filter((a) => a.playState === "running" && a.effect.getTiming().iterations !== Infinity).length`;
  await expect.poll(() => page.evaluate(entering)).toBe(0);
}

const heading = (text: string) => (page: Page) => expect(pageHeading(page)).toHaveText(text);

const CASES: ChunkCase[] = [
  {
    chunk: 'contact-page',
    open: (page) => page.getByRole('button', { name: 'Kontak', exact: true }).click(),
    opened: heading('HUBUNGI KAMI'),
  },
  {
    chunk: 'info-node-page',
    open: async (page) => {
      // The button acts once the PPID tree is there, a moment after start.
      await expect(page.getByRole('button', { name: 'PPID', exact: true })).toBeVisible();
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'PPID', exact: true }).click();
    },
    opened: heading('PPID'),
  },
  {
    chunk: 'web-page',
    open: (page) => page.getByRole('button', { name: 'Kebijakan Privasi' }).click(),
    opened: (page) =>
      expect(page.getByRole('banner').getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible(),
  },
  {
    chunk: 'bed-list-page',
    open: async (page) => {
      const more = bedSection(page).getByRole('button', { name: 'Selengkapnya' });
      await more.scrollIntoViewIfNeeded();
      await more.click();
    },
    opened: heading('Daftar Ketersediaan Bed'),
  },
  {
    chunk: 'markdown-card',
    open: async (page) => {
      await openTree(page, 'Profil PPID');
      await tapPPIDRow(page, 'Visi dan Misi PPID');
    },
    again: (page) => tapPPIDRow(page, 'Visi dan Misi PPID'),
    opened: (page) => expect(page.getByTestId('markdown-card')).toBeVisible(),
  },
  {
    chunk: 'pdf-document-view',
    open: async (page) => {
      await openTree(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
      await tapPPIDRow(page, 'Download Profil PPID');
    },
    again: (page) => tapPPIDRow(page, 'Download Profil PPID'),
    opened: (page) => expect(page.getByRole('group', { name: 'Halaman 1' }).locator('canvas')).toBeAttached(),
  },
  {
    chunk: 'zoomable-image',
    open: async (page) => {
      await openTree(page, 'SOP & SP');
      await tapPPIDRow(page, 'SOP Uji Konsekuensi Informasi Publik');
    },
    again: (page) => tapPPIDRow(page, 'SOP Uji Konsekuensi Informasi Publik'),
    opened: (page) =>
      expect(
        // The image is named by the node's label.
        page.getByRole('dialog', { name: 'Gambar' }).getByRole('img', { name: 'SOP Uji Konsekuensi Informasi Publik' }),
      ).toBeVisible(),
  },
  {
    chunk: 'contact-actions',
    dialog: true,
    // A browser hands "tel:" over by a link: the test records the link instead of following it.
    before: (page) =>
      page.addInitScript(
        `HTMLAnchorElement.prototype.click = function () { (window.launched ??= []).push(this.href); };`,
      ),
    open: async (page) => {
      await openContactPage(page);
      const sheet = await openContactSheet(page, 'Telekonsultasi COVID-19');
      await sheet.getByRole('button', { name: 'TELPON' }).click();
    },
    again: (page) =>
      page.getByRole('dialog', { name: 'Telekonsultasi COVID-19' }).getByRole('button', { name: 'TELPON' }).click(),
    opened: (page) => expect.poll(() => page.evaluate('window.launched')).toEqual(['tel:+628120005151']),
  },
];

for (const c of CASES) {
  test.describe(`the ${c.chunk} chunk`, () => {
    test('dropped, it is fetched again under a new address and the visitor sees nothing of it', async ({ page }) => {
      const rejections = await watchRejections(page);
      await c.before?.(page);
      const link = await dropChunk(page, c.chunk);
      // The link is fine again by the time the loader asks under a new address.
      let fresh = 0;
      await page.route(new RegExp(`/assets/${c.chunk}-[\\w-]{8}\\.js\\?retry=\\d+$`), (route) => {
        fresh++;
        link.mend();
        return route.continue();
      });
      await openLoadedHome(page);
      await c.open(page);
      await c.opened(page);
      expect(link.dropped()).toBeGreaterThanOrEqual(1);
      expect(fresh).toBe(1);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await rejections()).toEqual([]);
    });

    test('while it cannot be had, its frame says so; "Coba lagi" then opens it and "Kembali" leaves', async ({
      page,
    }) => {
      const rejections = await watchRejections(page);
      await c.before?.(page);
      const link = await dropChunk(page, c.chunk);
      await openLoadedHome(page);
      await c.open(page);

      const frame = c.dialog ? page.getByRole('dialog', { name: 'Gagal memuat' }) : page.locator('main.recovery');
      await expect(frame.getByRole('alert')).toContainText(c.dialog ? 'Gagal memuat' : 'Gagal memuat halaman');
      await expect(frame.getByRole('button', { name: 'Kembali' })).toBeVisible();
      expect(link.dropped()).toBeGreaterThanOrEqual(3);
      await screenshot(page, `recovery-${c.chunk}`);

      // "Kembali" leaves the failed part; the pages below still work.
      await frame.getByRole('button', { name: 'Kembali' }).click();
      await expect(frame).toHaveCount(0);
      await expect(page.locator('#root')).not.toBeEmpty();

      // Tapped again, it still fails in place; once the link is back, "Coba lagi" opens it.
      await (c.again ?? c.open)(page);
      await expect(frame.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
      link.mend();
      await frame.getByRole('button', { name: 'Coba lagi' }).click();
      await c.opened(page);
      if (!c.dialog) {
        await page.goBack();
        await expect(page.locator('main.recovery')).toHaveCount(0);
      }
      expect(await rejections()).toEqual([]);
    });
  });
}

test('the PPID tree dropped once is fetched again, and the PPID button opens the tree', async ({ page }) => {
  const rejections = await watchRejections(page);
  const link = await dropChunk(page, 'ppid-copy');
  await page.route(/\/assets\/ppid-copy-.*\?retry=/, (route) => {
    link.mend();
    return route.continue();
  });
  await openApp(page);
  await openPPID(page);
  expect(link.dropped()).toBe(1);
  expect(await rejections()).toEqual([]);
});

test('the PPID tree kept away for a while is fetched by the home loader once the link is back', async ({ page }) => {
  const rejections = await watchRejections(page);
  const link = await dropChunk(page, 'ppid-copy');
  await openApp(page);
  await expect.poll(link.dropped).toBeGreaterThanOrEqual(4);
  link.mend();
  await openPPID(page);
  expect(await rejections()).toEqual([]);
});

test('a page whose code is missing offline says there is no connection, and opens by itself once online', async ({
  page,
  context,
}) => {
  const rejections = await watchRejections(page);
  // The page's code is fetched ahead once the home page is idle: that fetch must not have got it.
  const chunk = /\/assets\/contact-page-[\w-]{8}\.js(\?.*)?$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Tidak ada koneksi internet');
  await page.unroute(chunk);
  await context.setOffline(false);
  await expect(pageHeading(page)).toHaveText('HUBUNGI KAMI');
  expect(await rejections()).toEqual([]);
});

test.describe('the home notice', () => {
  const notice = (page: Page) => page.getByTestId('home-sheet').getByRole('status');
  const newsCards = (page: Page) => page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button');

  test('appears when the servers keep failing; "Coba lagi" asks again at once, and it goes once data comes', async ({
    page,
    demo,
  }) => {
    await demo.fault(FEED_PATH, { reset: true });
    await demo.fault(BED_PATH, { reset: true });
    await openApp(page);
    await expect(notice(page)).toHaveText(/Server belum dapat dihubungi\. Mencoba lagi…/);
    await screenshot(page, 'recovery-notice');

    // By the fifth failure the loaders wait four seconds or more before the next try.
    await expect
      .poll(async () => (await demo.requests(FEED_PATH)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(5);
    await page.waitForTimeout(300);
    const before = (await demo.requests(FEED_PATH)).length;
    await demo.fault(FEED_PATH, {});
    await demo.fault(BED_PATH, {});
    const tapped = Date.now();
    await notice(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(newsCards(page)).toHaveCount(5, { timeout: 3000 });
    const asked = (await demo.requests(FEED_PATH)).slice(before);
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked[0].time - tapped).toBeLessThan(1500);
    await expect(notice(page)).toBeEmpty();
  });

  test('says at once that the phone is offline, and goes once it is back online and the data comes', async ({
    page,
    demo,
    context,
  }) => {
    await demo.fault(FEED_PATH, { delayMs: 8000, times: 1 });
    await openApp(page);
    await expect(notice(page)).toBeEmpty();
    await context.setOffline(true);
    await expect(notice(page)).toHaveText(/Tidak ada koneksi internet\. Mencoba lagi…/, { timeout: 1000 });
    await context.setOffline(false);
    await expect(newsCards(page)).toHaveCount(5, { timeout: 20_000 });
    await expect(notice(page)).toBeEmpty();
  });
});

test('a tap on PPID once the app is up opens its page at once, in its loading state until the tree is in', async ({
  page,
}) => {
  const releaseTree = await holdChunk(page, 'ppid-copy');
  await openApp(page);
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'PPID' }).click();
  await expect(page.getByRole('progressbar', { name: 'Memuat…' })).toBeVisible();
  releaseTree();
  await expect(pageHeading(page)).toHaveText('PPID');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
});

test.describe('a tap on the first view before the app is up', () => {
  const CASES: [string, string, string][] = [
    ['kontak', 'the contact page', 'HUBUNGI KAMI'],
    ['ppid', 'the PPID tree', 'PPID'],
    // The first view shows the beds as soon as they are read; on a tall screen its button is in sight.
    ['beds', 'the bed list', 'Daftar Ketersediaan Bed'],
  ];
  for (const [button, name, title] of CASES) {
    test(`on ${button} opens ${name} once the app is up, with no second tap`, async ({ page }) => {
      if (button === 'beds') await page.setViewportSize({ width: 412, height: 3000 });
      const release = await holdAppCode(page);
      await page.goto('/');
      await page.locator(`.shell [data-first-view="${button}"]`).click();
      await expect(page.locator('.shell-pressed')).toHaveCount(1);
      release();
      await expect(pageHeading(page)).toHaveText(title);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
    });
  }

  test('on PPID opens its page as the app comes up, in its loading state while the tree is still coming', async ({
    page,
  }) => {
    const releaseApp = await holdAppCode(page);
    const releaseTree = await holdChunk(page, 'ppid-copy');
    await page.goto('/');
    await page.locator('.shell [data-first-view="ppid"]').click();
    releaseApp();
    await expect(page.getByRole('progressbar', { name: 'Memuat…' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    releaseTree();
    await expect(pageHeading(page)).toHaveText('PPID');
  });

  test('on a news card opens that article once the app is up, as a tap on the app’s card does', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/');
    await page.locator('.shell [data-first-view="news:1"]').click();
    await expect(page.locator('.shell-pressed')).toHaveCount(1);
    release();
    await expect(pageHeading(page)).toHaveText('Berita Kegiatan');
    const opened = await page.locator('iframe').getAttribute('src');
    await page.goBack();
    await page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button').nth(1).click();
    await expect(pageHeading(page)).toHaveText('Berita Kegiatan');
    expect(await page.locator('iframe').getAttribute('src')).toBe(opened);
    // Not the first article's.
    await page.goBack();
    await page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button').first().click();
    await expect(pageHeading(page)).toHaveText('Berita Kegiatan');
    expect(await page.locator('iframe').getAttribute('src')).not.toBe(opened);
  });
});
