import type { Frame, Page } from '@playwright/test';
import { test, expect, openApp, BED_PATH, FEED_PATH, screenshot } from './fixtures';

const PRIVACY = '/app-privacy-policy/';

/** The frame of the open web page. */
async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

async function expectFrameAt(page: Page, path: string): Promise<void> {
  await expect.poll(async () => new URL((await webFrame(page)).url()).pathname).toBe(path);
}

/** Stands in for the video site (no network here), noting every request that reaches it. */
async function fakeVideoSite(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.route('https://www.youtube.com/**', (route) => {
    seen.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Video</h1>' });
  });
  return seen;
}

async function openFromHome(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
}

test('a news card opens its article under "Berita Kegiatan"; the loading bar fades and goes', async ({
  page,
  demo,
}) => {
  await openApp(page);
  const card = page
    .getByRole('region', { name: 'Berita Kegiatan' })
    .getByRole('button')
    .filter({ hasText: 'Peresmian' });
  await expect(card).toBeVisible();
  await demo.fault('/berita/*', { delayMs: 1500 });
  await card.click();

  await expect(page.getByRole('banner').getByRole('heading', { name: 'Berita Kegiatan' })).toBeVisible();
  const bar = page.getByRole('status').filter({ hasText: 'Memuat halaman...' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('opacity', '1');
  // At the bottom of the screen, once the page's entrance has ended.
  const bottom = async () => {
    const box = (await bar.boundingBox())!;
    return Math.round(box.y + box.height);
  };
  await expect.poll(bottom).toBe(800);
  await screenshot(page, 'h3-web-loading');

  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/^Peresmian Gedung Instalasi Gawat Darurat/);
  await expect(bar).toBeHidden();
  // Once gone, the content reaches the bottom of the screen.
  const frameBox = (await page.locator('iframe').boundingBox())!;
  expect(frameBox.y + frameBox.height).toBeCloseTo(800, 0);
  await screenshot(page, 'h3-web-article');
});

// The site's pages live on an origin of their own, which the browser keeps from the app: the app
// can no longer stop a link into the video site there (the README says so). What it still holds is
// that nothing of the page leaves the web page: no new window, no replacing the app.
test('a page of the site can open no window and cannot replace the app', async ({ page, context }) => {
  const videoRequests = await fakeVideoSite(page);
  const windows: string[] = [];
  context.on('page', (p) => windows.push(p.url()));
  await openApp(page);
  await openFromHome(page, 'Kebijakan Privasi', 'Kebijakan Privasi');
  await expectFrameAt(page, PRIVACY);
  const frame = await webFrame(page);
  const opened = await frame.evaluate(() => window.open('https://www.youtube.com/watch?v=popup') === null);
  expect(opened).toBe(true);
  await frame.evaluate(() => {
    try {
      top!.location.href = 'https://www.youtube.com/watch?v=top';
    } catch {
      // refused by the sandbox
    }
  });
  await page.waitForTimeout(1000);
  expect(windows).toEqual([]);
  expect(videoRequests.filter((u) => u.includes('popup') || u.includes('top'))).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
});

test('other links are followed, and back returns to the home page as it was, without loading it again', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button')).toHaveCount(5);
  const scroll = page.getByTestId('home-scroll');
  await page.getByRole('button', { name: 'Syarat & Ketentuan' }).scrollIntoViewIfNeeded();
  const scrolled = await scroll.evaluate((el) => el.scrollTop);

  await openFromHome(page, 'Syarat & Ketentuan', 'Syarat & Ketentuan');
  await page.frameLocator('iframe').getByRole('link', { name: 'Baca Kebijakan Privasi' }).click();
  await expectFrameAt(page, PRIVACY);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(/^Kebijakan Privasi/);
  // The app bar keeps the title it was opened with.
  await expect(page.getByRole('banner').getByRole('heading')).toHaveText('Syarat & Ketentuan');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Berita Kegiatan' }).getByRole('button')).toHaveCount(5);
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
  expect(await demo.requests(BED_PATH)).toHaveLength(1);
});

test('the back button closes the page even after links were followed inside it', async ({ page }) => {
  await openApp(page);
  await openFromHome(page, 'Syarat & Ketentuan', 'Syarat & Ketentuan');
  await page.frameLocator('iframe').getByRole('link', { name: 'Baca Kebijakan Privasi' }).click();
  await expectFrameAt(page, PRIVACY);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
});

// A framed page of another origin runs in a process of its own: a tap on it while the page
// still enters must reach it all the same. The entrance is slowed (to 750 ms) so that the tap falls
// inside it: while an ancestor slid, such taps went to the app instead, nearly every time.
for (const press of ['tap', 'click'] as const) {
  test(`a link ${press === 'tap' ? 'tapped' : 'clicked'} while the page is still entering is followed`, async ({
    page,
  }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.4 });
    await openFromHome(page, 'Syarat & Ketentuan', 'Syarat & Ketentuan');
    await page.frameLocator('iframe').getByRole('link', { name: 'Baca Kebijakan Privasi' })[press]();
    await expectFrameAt(page, PRIVACY);
  });
}

test.describe('after two links followed inside the page', () => {
  const closers: [string, (page: Page) => Promise<unknown>][] = [
    ['the browser back, pressed once', (page) => page.goBack()],
    ['the app bar arrow', (page) => page.getByRole('button', { name: 'Kembali' }).click()],
  ];
  for (const [name, close] of closers) {
    test(`${name} closes the page at once, and again after it is opened anew`, async ({ page }) => {
      await fakeVideoSite(page);
      await openApp(page);
      const startLength = await page.evaluate(() => history.length);
      for (let round = 0; round < 2; round++) {
        await openFromHome(page, 'Syarat & Ketentuan', 'Syarat & Ketentuan');
        await page.frameLocator('iframe').getByRole('link', { name: 'Baca Kebijakan Privasi' }).click();
        await expectFrameAt(page, PRIVACY);
        await page.frameLocator('iframe').getByRole('link', { name: 'Video profil rumah sakit' }).click();
        await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Video' })).toBeVisible();
        await close(page);
        await expect(page.locator('iframe')).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
        // Back at the home page's own entry: nothing of the page is left to step through.
        await expect.poll(() => page.evaluate(() => history.state?.wanuraDepth ?? 0)).toBe(0);
      }
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(startLength);
    });
  }
});

test("a page that goes to the app's own origin, served there without the app's headers, is never the app", async ({
  page,
  baseURL,
}) => {
  // A host that sends none of the headers, serving a page of someone else's on the app's origin.
  await page.route(`${baseURL}/unguarded.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<h1>Unguarded</h1><script>
        const tried = [];
        try { localStorage.setItem('taken', '1'); tried.push('storage'); } catch {}
        try { parent.document.title = 'TAKEN'; tried.push('parent'); } catch {}
        document.querySelector('h1').dataset.tried = tried.join(',');
      </script>`,
    }),
  );
  await openApp(page);
  await openFromHome(page, 'Kebijakan Privasi', 'Kebijakan Privasi');
  await expectFrameAt(page, PRIVACY);
  const frame = await webFrame(page);
  await frame.evaluate((target) => (location.href = target), `${baseURL}/unguarded.html`);
  const heading = page.frameLocator('iframe').getByRole('heading', { name: 'Unguarded' });
  await expect(heading).toHaveAttribute('data-tried', '');
  expect(await (await webFrame(page)).evaluate(() => origin)).toBe('null');
  expect(await page.evaluate(() => localStorage.getItem('taken'))).toBeNull();
  expect(await page.title()).not.toBe('TAKEN');
});

test('a page its server sends on to another app (tel:, mailto:, intent:) leaves the app running', async ({ page }) => {
  let crashed = false;
  page.on('crash', () => (crashed = true));
  let target = '';
  await page.route(/\/app-privacy-policy\/$/, (route) => route.fulfill({ status: 302, headers: { location: target } }));
  await openApp(page);
  for (target of ['tel:+628120005151', 'mailto:ppid@rsud-wanura.example', 'intent://scan/#Intent;scheme=x;end']) {
    await openFromHome(page, 'Kebijakan Privasi', 'Kebijakan Privasi');
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  }
  expect(crashed).toBe(false);
});
