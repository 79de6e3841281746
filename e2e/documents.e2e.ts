/*
 * Checks how document pages cope with awkward content and failing requests: lines wider than the
 * screen, an error page in place of the text, dropped requests, no connection, and hostile
 * Markdown on a slowed processor. openNode walks from the home page down the PPID rows, while
 * serveVisi or demo.fault settles beforehand what the request for one Markdown file gets. The
 * outcome is read from the page, and in some tests also from the demo server's request log.
 * Answers given by serveVisi never reach that server, so the log is read only in tests that do
 * without it.
 */
import type { Page } from '@playwright/test';
import { HOSTILE_MARKDOWN, WIDE_MARKDOWN } from '../demo/content/markdown';
import { NOT_FOUND_PAGE } from '../demo/content/pages';
import { axeViolations } from './axe';
import { test, expect, openApp, screenshot } from './fixtures';
import { ppidRow } from './screens';

/**
 * A 404 answer must show this text without the connection advice; offline, both must appear.
 */
const UNAVAILABLE = 'Maaf, saat ini dokumen tidak dapat diakses karena sedang dilakukan pengubahan.';
const CHECK_CONNECTION = 'Periksa koneksi internet Anda, lalu coba lagi.';
const VISI_MD = '/api/files/visi_misi_ppid.md';
const PROFIL_PDF = '/wp-content/uploads/2020/11/PROFIL.pdf';

test.use({ reducedMotion: 'reduce' });

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const card = (page: Page) => page.getByTestId('markdown-card');

/** Opens a node page by the labels of the rows leading to it, from the PPID root. */
async function openNode(page: Page, ...path: string[]): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'PPID', exact: true }).click();
  await expect(heading(page)).toHaveText('PPID');
  // Waiting for each heading keeps the next row from being looked up on the page just left. The
  // comparison is case-sensitive, so the label "Profil PPID" is awaited as "PROFIL PPID".
  for (const label of path) {
    await (await ppidRow(page, label)).click();
    await expect(heading(page)).toHaveText(label.toUpperCase());
  }
}

/** Serves this text as the "Visi dan Misi PPID" document, the way the site's file service labels Markdown. */
async function serveVisi(page: Page, body: string): Promise<void> {
  // The leading ** matches any host and port, as the demo server takes a free port on each start.
  // The route must be in place before the document is opened.
  await page.route(`**${VISI_MD}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/markdown; charset=utf-8', body }),
  );
}

test.describe('a document with a long code line and a wide table', () => {
  for (const width of [320, 360]) {
    test(`stays within the screen at ${width} px; the code and the table scroll inside the card`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 });
      await serveVisi(page, WIDE_MARKDOWN);
      await openNode(page, 'Profil PPID', 'Visi dan Misi PPID');
      await expect(card(page).getByRole('table')).toBeVisible();
      await screenshot(page, `documents-wide-${width}`);

      // The document's scrollWidth shows whether the whole screen can be pushed sideways; the
      // page's own scrollWidth also catches content that sticks out but is clipped. At 320 px,
      // content reaching to 340 would make pageContent 340 even where the document stays at 320.
      const widths = await page.evaluate(() => {
        const main = document.querySelector('.route-page:last-child .info-page')!;
        return {
          viewport: window.innerWidth,
          document: document.documentElement.scrollWidth,
          page: main.getBoundingClientRect().width,
          pageContent: main.scrollWidth,
        };
      });
      expect(widths).toEqual({ viewport: width, document: width, page: width, pageContent: width });

      const title = (await heading(page).boundingBox())!;
      expect(title.x).toBeGreaterThanOrEqual(0);
      expect(title.x + title.width).toBeLessThanOrEqual(width);

      for (const scroller of [card(page).locator('pre'), card(page).locator('.md-table')]) {
        const box = (await scroller.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        const scrolled = await scroller.evaluate((el) => {
          // The browser limits scrollLeft to the range that can be scrolled, so reading 100 back
          // proves the element really scrolls. Being wider is not enough: content that merely
          // spills out of a box gives a larger scrollWidth too, but scrollLeft stays 0.
          el.scrollLeft = 100;
          return { wider: el.scrollWidth > el.clientWidth, left: el.scrollLeft };
        });
        expect(scrolled).toEqual({ wider: true, left: 100 });
      }
    });
  }
});

test.describe('a document the site cannot give', () => {
  test("the site's HTML error page answered with 404 shows the unavailability text, not the page", async ({
    page,
    demo,
  }) => {
    await demo.fault(VISI_MD, { status: 404, body: NOT_FOUND_PAGE, contentType: 'text/html; charset=UTF-8' });
    await openNode(page, 'Profil PPID', 'Visi dan Misi PPID');
    await expect(card(page)).toHaveText(UNAVAILABLE);
    await expect(page.getByText(CHECK_CONNECTION)).toHaveCount(0);
    // A 404 is a final answer and is asked for once, unlike the dropped connection below, which is
    // tried three times. The demo fixture clears the log before each test that uses it, so the
    // count starts at zero.
    expect(await demo.requests(VISI_MD)).toHaveLength(1);
  });

  test('a request that keeps failing shows the unavailability text after three tries', async ({ page, demo }) => {
    await demo.fault(VISI_MD, { reset: true });
    await openNode(page, 'Profil PPID', 'Visi dan Misi PPID');
    await expect(page.getByRole('progressbar', { name: 'Memuat dokumen' })).toBeVisible();
    // The text comes only after the last try has failed, hence the longer timeout.
    await expect(card(page)).toHaveText(UNAVAILABLE, { timeout: 15_000 });
    expect(await demo.requests(VISI_MD)).toHaveLength(3);
  });
});

test.describe('offline', () => {
  test('a document says to check the connection, and arrives once the phone is back online', async ({
    page,
    context,
  }) => {
    // Stops at the category while still online: the app and its rows need the network, and only
    // the document's own request is meant to fail.
    await openNode(page, 'Profil PPID');
    await context.setOffline(true);
    await page.getByText('Visi dan Misi PPID', { exact: true }).click();
    await expect(card(page).getByText(UNAVAILABLE)).toBeVisible();
    await expect(card(page).getByText(CHECK_CONNECTION)).toBeVisible();
    const retry = card(page).getByRole('button', { name: 'Coba lagi' });
    await retry.click();
    await expect(card(page).getByText(CHECK_CONNECTION)).toBeVisible();
    await screenshot(page, 'documents-offline');
    // Limits the accessibility check to the last page in the stack.
    expect(await axeViolations(page, { include: '.route-page:last-child' })).toEqual([]);

    // Nothing is tapped from here on: the document has to load by itself once the connection
    // returns.
    await context.setOffline(false);
    await expect(card(page).getByRole('heading', { name: 'Visi dan Misi PPID RSUD Provinsi Wanura' })).toBeVisible();
    await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  });

  test('"Coba lagi" in the PDF viewer fetches the document once the connection is back', async ({
    page,
    context,
    demo,
  }) => {
    await openNode(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await context.setOffline(true);
    await page.getByText('Download Profil PPID', { exact: true }).click();
    await expect(page.getByText(UNAVAILABLE)).toBeVisible();
    await expect(page.getByText(CHECK_CONNECTION)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('group', { name: 'Halaman 1' })).toBeVisible();
    // Attempts made offline fail inside the browser and never reach the demo server, so the log
    // holds just the fetch made after reconnecting.
    expect(await demo.requests(PROFIL_PDF)).toHaveLength(1);
  });
});

test.describe('a hostile document leaves the page answering at CPU 4×', () => {
  for (const [name, body] of Object.entries(HOSTILE_MARKDOWN)) {
    test(name, async ({ page }) => {
      await serveVisi(page, body);
      await openNode(page, 'Profil PPID');
      // The slowdown starts only after the category is open, so it weighs on the document and not
      // on the way there. It goes through a DevTools session, which Playwright offers for Chromium
      // only.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByText('Visi dan Misi PPID', { exact: true }).click();

      // The page's thread is asked to answer every 100 ms until the card shows its outcome.
      let slowest = 0;
      const deadline = Date.now() + 20_000;
      while (Date.now() < deadline) {
        const asked = Date.now();
        // evaluate needs the page's own thread, so its answer waits for as long as rendering
        // blocks it. A block of 1500 ms gives a reading of up to about 1500.
        const done = await page.evaluate(() => document.querySelector('[data-testid="markdown-card"]') !== null);
        slowest = Math.max(slowest, Date.now() - asked);
        if (done) break;
        await page.waitForTimeout(100);
      }
      // The loop also ends at the deadline without a card; this is where that case fails.
      await expect(card(page)).toBeVisible();
      // The slowest answer is judged, not the average, so one long freeze fails however quick the
      // others were.
      expect(slowest).toBeLessThan(2000);

      // Going back shows that the page still reacts to taps after the document is drawn.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(heading(page)).toHaveText('PROFIL PPID');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }
});
