/**
 * Reading a PDF as everyone does: its words are text (selectable, read by
 * screen readers), a counter says where one is, buttons zoom beside the
 * pinch, and older web views draw it too.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { UNAVAILABLE, openLoadedHome, openPPID, pageHeading, tapPPIDRow } from './screens';

test.use({ reducedMotion: 'reduce' });

/**
 * Built-ins that engines newer than the oldest supported web view (Chromium
 * 110) brought, and that a modern build of the PDF renderer calls. Deleted in
 * the page and in the renderer's worker before any of their code runs.
 */
const NEWER_BUILT_INS = `(() => {
  const gone = [
    [Map.prototype, 'getOrInsert'], [Map.prototype, 'getOrInsertComputed'],
    [WeakMap.prototype, 'getOrInsert'], [WeakMap.prototype, 'getOrInsertComputed'],
    [Promise, 'withResolvers'], [Promise, 'try'],
    [Uint8Array, 'fromBase64'], [Uint8Array, 'fromHex'],
    [Uint8Array.prototype, 'toBase64'], [Uint8Array.prototype, 'toHex'],
    [Uint8Array.prototype, 'setFromBase64'], [Uint8Array.prototype, 'setFromHex'],
    [Math, 'sumPrecise'], [Math, 'f16round'], [globalThis, 'Float16Array'],
    [Array, 'fromAsync'], [Object, 'groupBy'], [Map, 'groupBy'],
    [Set.prototype, 'union'], [Set.prototype, 'intersection'], [Set.prototype, 'difference'],
    [Set.prototype, 'symmetricDifference'], [Set.prototype, 'isSubsetOf'], [Set.prototype, 'isSupersetOf'],
    [Set.prototype, 'isDisjointFrom'], [RegExp, 'escape'], [Error, 'isError'],
    [URL, 'parse'], [URL, 'canParse'], [ArrayBuffer.prototype, 'transfer'],
    [ArrayBuffer.prototype, 'transferToFixedLength'], [globalThis, 'Iterator'],
  ];
  for (const [owner, key] of gone) try { delete owner[key]; } catch {}
  globalThis.__newerBuiltInsGone = !('getOrInsertComputed' in Map.prototype) && !('withResolvers' in Promise);
})();
`;

async function withoutNewerBuiltIns(page: Page): Promise<void> {
  await page.addInitScript({ content: NEWER_BUILT_INS });
  // The renderer's worker is a script of its own: the same deletions go before its code.
  await page.route(/pdf\.worker[^/]*\.m?js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: NEWER_BUILT_INS + (await response.text()) });
  });
}

/**
 * Whether any pixel of the page's canvas differs from white. A drawing replaced between finding
 * the canvas and reading it has been let go (0 × 0): not drawn, the poll looks again.
 */
const pageDrawn = (page: Page, n = 1) =>
  page.locator(`[data-page="${n}"] canvas`).evaluate((c: HTMLCanvasElement) => {
    if (c.width === 0 || c.height === 0) return false;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    for (let i = 0; i < data.length; i += 4) if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return true;
    return false;
  });

async function openProfilPdf(page: Page): Promise<void> {
  await openLoadedHome(page);
  await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
  await tapPPIDRow(page, 'Download Profil PPID');
  await expect(pageHeading(page)).toHaveText('PROFIL');
  await expect.poll(() => pageDrawn(page)).toBe(true);
}

const page1 = (page: Page) => page.getByRole('group', { name: 'Halaman 1' });

test('a web view without the newest built-ins still draws the document and its words', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await withoutNewerBuiltIns(page);
  await openProfilPdf(page);
  expect(await page.evaluate(() => (globalThis as { __newerBuiltInsGone?: boolean }).__newerBuiltInsGone)).toBe(true);
  await expect(page1(page)).toContainText('RSUD Provinsi Wanura');
  expect(errors).toEqual([]);
});

test("each page's words lie over it as text that can be selected", async ({ page }) => {
  await openProfilPdf(page);
  await expect(page1(page)).toContainText('RSUD Provinsi Wanura');
  await expect(page1(page)).toContainText('Halaman 1 dari 3');
  // The words lie where the page shows them: the letterhead's line near the top of the sheet.
  const sheet = (await page1(page).boundingBox())!;
  const words = page1(page).getByText('RSUD Provinsi Wanura', { exact: true });
  const box = (await words.boundingBox())!;
  expect(box.y - sheet.y).toBeLessThan(sheet.height * 0.1);
  expect(box.x - sheet.x).toBeGreaterThan(sheet.width * 0.05);

  await words.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  expect(await page.evaluate(() => getSelection()!.toString())).toBe('RSUD Provinsi Wanura');
});

test('the counter says which page is shown while the pages scroll', async ({ page }) => {
  await openProfilPdf(page);
  const counter = page.getByRole('status').filter({ hasText: /^Halaman \d dari 3$/ });
  await expect(counter).toHaveText('Halaman 1 dari 3');
  await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(counter).toHaveText('Halaman 3 dari 3');
  await expect(counter).toHaveAttribute('data-idle', 'false');
  await screenshot(page, 'access-pdf-scrolling');
  await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2 - el.clientHeight / 2));
  await expect(counter).toHaveText('Halaman 2 dari 3');
  // Gone from sight once the pages stand still.
  await expect(counter).toHaveAttribute('data-idle', 'true', { timeout: 3000 });
});

test('the zoom buttons zoom in and out and the page is drawn anew at the new scale', async ({ page }) => {
  await openProfilPdf(page);
  const zoomIn = page.getByRole('button', { name: 'Perbesar' });
  const zoomOut = page.getByRole('button', { name: 'Perkecil' });
  await expect(zoomOut).toBeDisabled(); // fitted to the width already
  const width = async () => (await page1(page).boundingBox())!.width;
  const canvasWidth = () => page.locator('[data-page="1"] canvas').evaluate((c: HTMLCanvasElement) => c.width);
  const fitted = await width();
  const fittedCanvas = await canvasWidth();

  await zoomIn.click();
  await zoomIn.click();
  await expect.poll(width).toBeCloseTo(fitted * 2.25, 0);
  // Sharp: the canvas holds as many pixels as the sheet shows, not a stretched bitmap.
  await expect.poll(canvasWidth).toBeCloseTo(fittedCanvas * 2.25, -1);
  await expect(page1(page)).toContainText('RSUD Provinsi Wanura');

  await zoomOut.click();
  await zoomOut.click();
  await expect.poll(width).toBeCloseTo(fitted, 0);
  await expect(zoomOut).toBeDisabled();
});

test.describe('the offline app', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Addresses of the PDF renderer's files in the page's caches, by cache name. */
  const rendererInCaches = (page: Page) =>
    page.evaluate(async () => {
      const found: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const urls = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
        found[name] = urls.filter((p) => /^\/assets\/pdf(-document-view-|\.worker)/.test(p));
      }
      return found;
    });

  /** Opens the app and waits until its service worker answers the page's requests. */
  async function openUnderServiceWorker(page: Page): Promise<void> {
    await openLoadedHome(page);
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  test('keeps the PDF renderer at its first use, not before, and then opens PDFs with the network cut', async ({
    page,
    context,
  }) => {
    await openUnderServiceWorker(page);
    const before = await rendererInCaches(page);
    expect(Object.keys(before).length).toBeGreaterThan(0); // the app shell is stored
    expect(Object.values(before).flat()).toEqual([]);

    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect.poll(() => pageDrawn(page)).toBe(true);
    // The viewer's script and style, and the worker.
    const kinds = (paths: string[]) =>
      paths.map((p) => `${/^\/assets\/(pdf-document-view|pdf\.worker)/.exec(p)![1]} ${p.split('.').pop()}`).sort();
    await expect
      .poll(async () => kinds((await rendererInCaches(page))['wanura-pdf-viewer'] ?? []))
      .toEqual(['pdf-document-view css', 'pdf-document-view js', 'pdf.worker mjs']);

    await context.setOffline(true);
    await page.reload();
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect.poll(() => pageDrawn(page)).toBe(true);
    await context.setOffline(false);
  });

  test('a wrong answer for the PDF worker is not kept: the next opening fetches it again and draws', async ({
    page,
    context,
  }) => {
    await openUnderServiceWorker(page);
    // A host that answers a file it lacks with its page, as many do for a single-page app.
    let wrongAnswers = 0;
    await context.route(/\/assets\/pdf\.worker/, async (route) => {
      wrongAnswers++;
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>RSUD</title>' });
    });
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect(page.getByText(UNAVAILABLE)).toBeVisible();
    expect(wrongAnswers).toBeGreaterThan(0);
    const kept = () =>
      page.evaluate(async () => {
        const cache = await caches.open('wanura-pdf-viewer');
        const found = [];
        for (const request of await cache.keys()) {
          if (!request.url.includes('pdf.worker')) continue;
          found.push((await cache.match(request))!.headers.get('content-type'));
        }
        return found;
      });
    expect(await kept()).toEqual([]);

    await context.unrouteAll();
    await page.reload();
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect.poll(() => pageDrawn(page)).toBe(true);
    await expect.poll(kept).toEqual([expect.stringContaining('javascript')]);
  });
});

test.describe('a document of 1000 pages', () => {
  test.beforeEach(async ({ demo }) => {
    // Every tenth page landscape: the sheets take each page's own size.
    await demo.fault('/wp-content/uploads/2020/11/PROFIL.pdf', { pages: 1000 });
  });

  test('draws page 1 at once and holds every page, drawn or not, at its own size with its words', async ({ page }) => {
    await openProfilPdf(page);
    await expect(page.getByTestId('pdf-pages').getByText('Halaman 1 dari 1000')).toBeVisible();
    const sheets = page.getByRole('group', { name: /^Halaman \d+$/ });
    await expect(sheets).toHaveCount(1000);
    // Only the pages near the view are drawn.
    expect(await page.locator('[data-page] canvas').count()).toBeLessThan(10);

    const box = (n: number) => page.locator(`[data-page="${n}"]`).evaluate((el) => el.getBoundingClientRect().toJSON());
    // The widest page (a landscape one) fills the width less the margins; the others keep their shape.
    await expect.poll(async () => (await box(1000)).width).toBeCloseTo(360 - 16, 0);
    const [portrait, landscape] = [await box(999), await box(1000)];
    expect(portrait.height / portrait.width).toBeCloseTo(842 / 595, 1);
    expect(landscape.height).toBeCloseTo(landscape.width * (595 / 842), 0);

    // The last page's words are read out though it was never near the view.
    await expect(page.getByRole('group', { name: 'Halaman 1000' })).toContainText('Halaman 1000 dari 1000', {
      timeout: 60_000,
    });
    await screenshot(page, 'pdf-1000-pages');

    // A jump to the end draws the pages there.
    await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => pageDrawn(page, 1000), { timeout: 15_000 }).toBe(true);
  });
});
