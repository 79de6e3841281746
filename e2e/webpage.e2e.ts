import type { Frame, Page } from '@playwright/test';
import { test, expect, openApp, BED_PATH, FEED_PATH } from './fixtures';

const PRIVACY = '/app-privacy-policy/';
const TERMS = '/syarat-ketentuan/';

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
  await page.screenshot({ path: '/tmp/h3-web-loading.png' });

  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/^Peresmian Gedung Instalasi Gawat Darurat/);
  await expect(bar).toBeHidden();
  // Once gone, the content reaches the bottom of the screen.
  const frameBox = (await page.locator('iframe').boundingBox())!;
  expect(frameBox.y + frameBox.height).toBeCloseTo(800, 0);
  await page.screenshot({ path: '/tmp/h3-web-article.png' });
});

test('a link into the video site does nothing; the page stays', async ({ page }) => {
  const videoRequests = await fakeVideoSite(page);
  await openApp(page);
  await openFromHome(page, 'Kebijakan Privasi', 'Kebijakan Privasi');
  await expectFrameAt(page, PRIVACY);
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: 'Video profil rumah sakit' }).click();
  await page.waitForTimeout(1000);
  await expectFrameAt(page, PRIVACY);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/^Kebijakan Privasi/);
  expect(videoRequests).toEqual([]);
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

test("the browser's back action closes the page even after links were followed inside it", async ({ page }) => {
  await openApp(page);
  await openFromHome(page, 'Syarat & Ketentuan', 'Syarat & Ketentuan');
  await page.frameLocator('iframe').getByRole('link', { name: 'Baca Kebijakan Privasi' }).click();
  await expectFrameAt(page, PRIVACY);
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
});

test('navigations started by the page itself are held to the same rule', async ({ page }) => {
  const videoRequests = await fakeVideoSite(page);
  await openApp(page);
  await openFromHome(page, 'Kebijakan Privasi', 'Kebijakan Privasi');
  await expectFrameAt(page, PRIVACY);
  const frame = await webFrame(page);

  // Refused: a new window, a script, a form and a nested element inside a link, all into the video site.
  await frame.evaluate(() => {
    window.open('https://www.youtube.com/watch?v=popup');
    const form = Object.assign(document.createElement('form'), { action: 'https://www.youtube.com/results' });
    form.innerHTML = '<input name="search_query" value="rsud">';
    document.body.append(form);
    form.requestSubmit();
    form.submit();
    const link = Object.assign(document.createElement('a'), { href: 'https://www.youtube.com/', target: '_blank' });
    link.innerHTML = '<span><b id="deep">video</b></span>';
    document.body.append(link);
    document.getElementById('deep')!.click();
  });
  await frame.evaluate(() => (location.href = 'https://www.youtube.com/watch?v=script'));
  await page.waitForTimeout(1000);
  await expectFrameAt(page, PRIVACY);
  expect(videoRequests).toEqual([]);

  // Followed, in the frame itself: a new window to a page of the site.
  await (await webFrame(page)).evaluate(() => window.open('/syarat-ketentuan/', '_blank'));
  await expectFrameAt(page, TERMS);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(/^Syarat & Ketentuan/);
  await page.screenshot({ path: '/tmp/h3-web-terms.png' });
});
