/**
 * Hostile input from the servers: markup and script in the feed, the bed
 * export and the documents, bodies far too big, entity bombs, files that are
 * not what their names say. In every case no script of theirs runs, the app
 * stays usable, and it does what it does with any bad answer: placeholders and
 * retries for the feeds, the unavailability text for documents.
 *
 * The app is served here without its Content-Security-Policy: the policy alone
 * would stop an inline payload and so hide a fault of the app's own handling.
 */
import type { Page } from '@playwright/test';
import { fetchTimes, installClock, passTime } from './clock';
import { test as base, expect, openApp, BED_PATH, FEED_PATH, type DemoControl, screenshot } from './fixtures';
import { UNAVAILABLE, bedSection, newsSection, openBedList, openPPID, pageHeading, tapPPIDRow } from './screens';

/** What every payload does when it runs: marks its own window and the app's, and asks for a dialog. */
const PAYLOAD = 'window.__pwned=1;top.__pwned=1;alert(1)';

/** The app's page as the demo server sends it, less its policy (header and meta element). */
async function serveWithoutCsp(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      const headers = { ...response.headers() };
      for (const name of ['content-security-policy', 'content-length', 'content-encoding']) delete headers[name];
      const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      await route.fulfill({ response, headers, body });
    },
  );
}

/** Each test ends by checking that no payload ran, in the app or in any frame. */
const test = base.extend<{ appCsp: boolean; noPayloadRuns: void }>({
  appCsp: [false, { option: true }],
  noPayloadRuns: [
    async ({ page, appCsp }, use) => {
      if (!appCsp) await serveWithoutCsp(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await use();
      if (!appCsp) {
        const policies = await page.evaluate(() => document.querySelectorAll('meta[http-equiv]').length);
        expect(policies, 'the policy was taken out').toBe(0);
      }
      for (const frame of page.frames()) {
        const marked = await frame.evaluate(() => (window as { __pwned?: unknown }).__pwned).catch(() => undefined);
        expect(marked, `a payload ran in ${frame.url()}`).toBeUndefined();
      }
      expect(dialogs, 'dialogs a payload opened').toEqual([]);
    },
    { auto: true },
  ],
});

// Entrances take a millisecond, so the screens can be read and tapped at once.
test.use({ reducedMotion: 'reduce' });

const ATOM = 'application/atom+xml; charset=utf-8';
const JSON_UTF8 = 'application/json; charset=utf-8';

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

interface Entry {
  id: string;
  title: string;
  summary: string;
}

/** An Atom feed; each entry's texts are escaped, so they reach the app exactly as given. */
function atomFeed(entries: Entry[], doctype = ''): string {
  const items = entries.map(
    (e) =>
      `<entry><id>${xmlText(e.id)}</id><title>${xmlText(e.title)}</title>` +
      `<summary type="html">${xmlText(e.summary)}</summary><updated>2024-03-06T23:30:00Z</updated></entry>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>${doctype}<feed xmlns="http://www.w3.org/2005/Atom"><title>Berita</title>${items.join('')}</feed>`;
}

/** The home page still works: the contact page opens and closes. */
async function expectHomeUsable(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await expect(pageHeading(page)).toHaveText('HUBUNGI KAMI');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
}

/**
 * The loader keeps asking, with waits that grow: a handful of requests in ten
 * seconds (asking again at once would make hundreds), each gap longer than
 * the one two before it (the waits double, with jitter). The ten seconds pass
 * on the page's clock: the test installs it (`installClock`) before the page opens.
 */
async function expectRetriesWithGrowingGaps(page: Page, demo: DemoControl, path: string): Promise<void> {
  await expect.poll(() => demo.requests(path).then((r) => r.length)).toBeGreaterThan(0);
  await passTime(page, 10_000);
  const sent = (await demo.requests(path)).length;
  expect(sent, `${path} requests in 10 s`).toBeGreaterThanOrEqual(4);
  expect(sent, `${path} requests in 10 s`).toBeLessThanOrEqual(9);
  const times = await fetchTimes(page, path);
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  for (let i = 2; i < gaps.length; i++) expect(gaps[i], `gaps ${gaps}`).toBeGreaterThan(gaps[i - 2]);
}

const ARTICLE = (slug: string) => `http://127.0.0.1/berita/${slug}/`;

/** A feed whose texts hold markup and script: the cards show them as text. */
async function feedWithMarkup(page: Page, demo: DemoControl): Promise<void> {
  const body = atomFeed([
    {
      id: ARTICLE('satu'),
      title: `<script>${PAYLOAD}</script>Judul pertama`,
      summary: `<img src=x onerror="${PAYLOAD}"><b>Ringkasan</b> <script>${PAYLOAD}</script>`,
    },
    // Escaped once more: the card's second pass would read it as markup, and drops it.
    { id: ARTICLE('dua'), title: 'Markup yang di-escape', summary: `&lt;img src=x onerror="${PAYLOAD}"&gt;Aman` },
    { id: ARTICLE('tiga'), title: '<iframe src="javascript:alert(1)">', summary: `<svg onload="${PAYLOAD}">` },
    { id: ARTICLE('empat'), title: 'Judul keempat', summary: '<a href="javascript:alert(1)">tautan</a>' },
    { id: ARTICLE('lima'), title: 'Judul kelima', summary: '<style>*{display:none}</style>Terlihat' },
  ]);
  await demo.fault(FEED_PATH, { body, contentType: ATOM });
  await openApp(page);
  const cards = newsSection(page).getByRole('button');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText(`<script>${PAYLOAD}</script>Judul pertama`);
  // The summary's script is code, not something to read: left out.
  await expect(cards.nth(0)).toContainText('Judul pertamaRingkasan');
  await expect(cards.nth(0)).not.toContainText(`Ringkasan ${PAYLOAD}`);
  await expect(cards.nth(1)).toContainText('Markup yang di-escapeAman');
  await expect(cards.nth(2)).toContainText('<iframe src="javascript:alert(1)">');
  await expect(cards.nth(3)).toContainText('tautan');
  await expect(cards.nth(4)).toContainText('Terlihat');
  await expect(newsSection(page).locator('img, script, iframe, svg, a, style')).toHaveCount(0);
  await screenshot(page, 'qa-hostile-feed');
  await expectHomeUsable(page);
}

test.describe('news feed', () => {
  test('markup and script in titles and summaries show as text and run nothing', async ({ page, demo }) => {
    await feedWithMarkup(page, demo);
  });

  test.describe("under the app's policy", () => {
    // The browser reports every event attribute its HTML parser meets, even in the inert documents that
    // take the markup out of a summary: those reports, and only those, are expected here.
    test.use({
      appCsp: true,
      expectedCspViolations: [/^Executing inline event handler/],
      expectedCspDirectives: ['script-src-attr'],
    });
    test('the same feed', async ({ page, demo }) => {
      await feedWithMarkup(page, demo);
    });
  });

  test.describe('an entry whose address is no web address opens an empty web page', () => {
    const addresses = [
      `javascript:${PAYLOAD}`,
      ` JaVaScRiPt:${PAYLOAD}`,
      `java\tscript:${PAYLOAD}`,
      `data:text/html,<script>${PAYLOAD}</script>`,
      'berita/tanpa-skema/',
    ];
    for (const address of addresses) {
      test(JSON.stringify(address), async ({ page, demo }) => {
        const entries = [{ id: address, title: 'Tautan berbahaya', summary: 'Ketuk saya' }];
        await demo.fault(FEED_PATH, { body: atomFeed(entries), contentType: ATOM });
        await openApp(page);
        await newsSection(page)
          .getByRole('button', { name: /Tautan berbahaya/ })
          .click();
        await expect(page.getByRole('banner').getByRole('heading', { name: 'Berita Kegiatan' })).toBeVisible();
        // An empty page, which finishes loading: the bar fades and goes.
        await expect(page.locator('iframe')).toHaveAttribute('src', 'about:blank');
        await expect(page.getByRole('status').filter({ hasText: 'Memuat halaman...' })).toBeHidden();
        await page.getByRole('button', { name: 'Kembali' }).click();
        await expectHomeUsable(page);
      });
    }
  });

  test('a feed of 5 MB is read: its first five entries, cut to size', async ({ page }) => {
    const huge = 'Ringkasan panjang sekali. '.repeat(40_000); // 1 MB
    const entries: Entry[] = [{ id: ARTICLE('besar'), title: 'Judul sangat panjang '.repeat(50_000), summary: huge }];
    for (let i = 2; entries.length < 15_000; i++)
      entries.push({ id: ARTICLE(`berita-${i}`), title: `Berita ke-${i}`, summary: `<p>Isi berita ke-${i}</p>` });
    const body = atomFeed(entries);
    expect(body.length).toBeGreaterThan(5_000_000);
    await page.route(`**${FEED_PATH}`, (route) => route.fulfill({ contentType: ATOM, body }));
    await openApp(page);
    const cards = newsSection(page).getByRole('button');
    await expect(cards).toHaveCount(5, { timeout: 20_000 });
    await expect(cards.nth(0)).toContainText('Judul sangat panjang Judul');
    expect((await cards.nth(0).boundingBox())!.height).toBeCloseTo(168, 0);
    await expect(cards.nth(4)).toContainText('Berita ke-5Isi berita ke-5');
    await expectHomeUsable(page);
  });

  test('an entity bomb in its DOCTYPE is refused: placeholders stay and the loader retries', async ({ page, demo }) => {
    // Ten to the ninth "lol": 3 GB, from a feed of 1 kB.
    const entities = ['<!ENTITY lol0 "lol">'];
    for (let i = 1; i <= 9; i++) entities.push(`<!ENTITY lol${i} "${`&lol${i - 1};`.repeat(10)}">`);
    const doctype = `<!DOCTYPE feed [${entities.join('')}]>`;
    const body = atomFeed([{ id: ARTICLE('bom'), title: 'BOM', summary: 's' }], doctype).replace('BOM', '&lol9;');
    await installClock(page);
    await demo.fault(FEED_PATH, { body, contentType: ATOM });
    await openApp(page);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    await expectRetriesWithGrowingGaps(page, demo, FEED_PATH);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    await expectHomeUsable(page);
  });

  test('an external entity in its DOCTYPE is never fetched: the feed is refused', async ({ page, demo }) => {
    const probe = '/feed/probe-entitas';
    const doctype = `<!DOCTYPE feed [<!ENTITY luar SYSTEM "${probe}"><!ENTITY dalam "Dalam">]>`;
    const body = atomFeed([{ id: ARTICLE('luar'), title: 'JUDUL', summary: 'Isi' }], doctype).replace(
      'JUDUL',
      '[&luar;] &dalam;',
    );
    await demo.fault(FEED_PATH, { body, contentType: ATOM });
    await openApp(page);
    await expect.poll(() => demo.requests(FEED_PATH).then((r) => r.length)).toBeGreaterThan(1);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    expect(await demo.requests(probe)).toEqual([]);
    await expectHomeUsable(page);
  });
});

/**
 * The longest task the page's thread ran since it was opened, in ms: while a
 * feed is read, the page must keep answering taps.
 */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longestTask: number };
    w.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longestTask = Math.max(w.__longestTask, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
}

/** What an older build may have saved of a feed: the copy the next start reads first. */
async function saveNewsCopy(page: Page, body: string): Promise<void> {
  await page.evaluate(
    (copy) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('wanura-saved-feeds');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('copies', 'readwrite');
          tx.objectStore('copies').put(copy);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    { key: 'news', body, date: null, lastModified: null, etag: null, readAt: Date.now() },
  );
}

function savedNewsCopy(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('wanura-saved-feeds');
        open.onsuccess = () => {
          const get = open.result.transaction('copies').objectStore('copies').get('news');
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result !== undefined);
          };
        };
      }),
  );
}

/** A summary of 100 000 unclosed `<div>` (0.5 MB), which a browser's HTML parser takes minutes over at CPU 4×. */
const NESTED_DIVS_FEED = atomFeed([
  { id: ARTICLE('div'), title: 'Seratus ribu div', summary: '<div>'.repeat(100_000) + 'Isi' },
]);

/** 40 kB: one internal entity of 10 kB referred to 10 000 times, 100 MB once expanded. */
const ENTITY_FEED = atomFeed(
  [{ id: ARTICLE('entitas'), title: 'ENTITAS', summary: 'Isi' }],
  `<!DOCTYPE feed [<!ENTITY a "${'x'.repeat(10_000)}">]>`,
).replace('ENTITAS', '&a;'.repeat(10_000));

test.describe('news feed made to take long to read, at CPU 4x', () => {
  // Longer than any task of the app's own start at CPU 4× here (about 150 ms), far below a feed read on the page.
  const LONGEST_TASK_MS = 400;

  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  test('a summary of 100 000 nested elements: the page keeps answering and shows the news', async ({ page }) => {
    const longestTask = await watchLongTasks(page);
    // Escaped for XML it is 0.8 MB, more than a fault switch takes.
    await page.route(`**${FEED_PATH}`, (route) => route.fulfill({ contentType: ATOM, body: NESTED_DIVS_FEED }));
    await openApp(page);
    await expect(newsSection(page).getByRole('button')).toHaveText(/Seratus ribu div/);
    expect(await longestTask()).toBeLessThan(LONGEST_TASK_MS);
    await expectHomeUsable(page);
  });

  test('10 000 references to one internal entity: refused, the page keeps answering, the loader retries', async ({
    page,
    demo,
  }) => {
    const longestTask = await watchLongTasks(page);
    await demo.fault(FEED_PATH, { body: ENTITY_FEED, contentType: ATOM });
    await openApp(page);
    await expect.poll(() => demo.requests(FEED_PATH).then((r) => r.length)).toBeGreaterThan(2);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    expect(await longestTask()).toBeLessThan(LONGEST_TASK_MS);
    await expectHomeUsable(page);
  });

  test('a saved copy that is such a feed is read within the budget too, and removed', async ({ page, demo }) => {
    await openApp(page);
    await expect(newsSection(page).getByRole('button')).toHaveCount(5);
    await saveNewsCopy(page, ENTITY_FEED);
    // The server is repaired (it serves its own feed), but answers late: the saved copy is read first.
    await demo.fault(FEED_PATH, { delayMs: 3000 });
    const longestTask = await watchLongTasks(page);
    await page.reload();
    await expect.poll(() => savedNewsCopy(page)).toBe(false);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    await expect(newsSection(page).getByRole('button')).toHaveCount(5, { timeout: 10_000 });
    expect(await longestTask()).toBeLessThan(LONGEST_TASK_MS);
    await expectHomeUsable(page);
  });
});

/** A bed export whose rooms have the given members, on top of valid ones. */
function bedExport(...rooms: Record<string, unknown>[]): string {
  const valid = {
    'Master Ruangan \u2192 Nama': 'Ruang Mawar',
    'Master Kamar \u2192 Nama': 'Mawar 1',
    'Master Kelas \u2192 Nama': 'Kelas II',
    'count bed kosong': 3.5,
  };
  return JSON.stringify(rooms.map((r) => ({ ...valid, ...r })));
}

test.describe('bed export', () => {
  test('50 000 rooms: the card shows seven, the list page holds them all and searches them', async ({ page, demo }) => {
    await demo.fault(BED_PATH, { rooms: 50_000 });
    await openApp(page);
    await expect(bedSection(page).getByText(/^Kamar: /)).toHaveCount(7, { timeout: 20_000 });
    await bedSection(page).getByRole('heading').scrollIntoViewIfNeeded();
    await openBedList(page);
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '50000');
    expect(await page.getByRole('listitem').count()).toBeLessThan(40);
    await page.getByRole('textbox', { name: 'Cari bed...' }).fill('kamar uji 49999');
    await expect(page.getByRole('list').getByText(/^Kamar: /)).toHaveText(['Kamar: Kamar Uji 49999']);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectHomeUsable(page);
  });

  test('markup in the room names shows as text', async ({ page, demo }) => {
    const body = bedExport({
      'Master Ruangan \u2192 Nama': `<img src=x onerror="${PAYLOAD}">`,
      'Master Kamar \u2192 Nama': `<script>${PAYLOAD}</script>`,
      'Master Kelas \u2192 Nama': 'vip <b>a</b>',
    });
    await demo.fault(BED_PATH, { body, contentType: JSON_UTF8 });
    await openApp(page);
    const card = bedSection(page);
    await expect(card.getByText(`Kamar: <script>${PAYLOAD}</script>`)).toBeAttached();
    await expect(
      card.getByText(`<img src=x onerror="${PAYLOAD}">, kelas VIP <B>A</B>`, { exact: true }),
    ).toBeAttached();
    await expect(card.locator('img, script, b')).toHaveCount(0);
    await expectHomeUsable(page);
  });

  const broken: [string, Record<string, unknown>][] = [
    ['a null ward', { 'Master Ruangan \u2192 Nama': null }],
    ['a free-bed count written as a text', { 'count bed kosong': `<img src=x onerror="${PAYLOAD}">` }],
    ['a room name that is a nested array', { 'Master Kamar \u2192 Nama': [['Mawar', ['1']]] }],
    ['a free-bed count that is an object', { 'count bed kosong': { value: 3.0 } }],
  ];
  for (const [name, member] of broken) {
    test(`${name} fails the whole export: placeholders stay and the loader retries`, async ({ page, demo }) => {
      await installClock(page);
      await demo.fault(BED_PATH, { body: bedExport({}, member, {}), contentType: JSON_UTF8 });
      await openApp(page);
      const card = bedSection(page);
      await expect(card.getByTestId('bed-placeholder')).toHaveCount(5);
      await expectRetriesWithGrowingGaps(page, demo, BED_PATH);
      await expect(card.getByText('Memuat Data...')).toBeAttached();
      await expect(card.getByTestId('bed-placeholder')).toHaveCount(5);
      await expectHomeUsable(page);
    });
  }
});

const VISI_MD = '/api/files/visi_misi_ppid.md';

test('a Markdown document with hostile HTML, event attributes and "javascript:" links runs nothing', async ({
  page,
  demo,
}) => {
  const markdown = [
    '# Dokumen uji',
    `<script>${PAYLOAD}</script>`,
    `<iframe src="javascript:${PAYLOAD}" onload="${PAYLOAD}"></iframe>`,
    `<img src="x" onerror="${PAYLOAD}">`,
    `<img src="https://evil.example/x.png" alt="gambar luar">`,
    `<p onclick="${PAYLOAD}" style="position:fixed;inset:0">paragraf html</p>`,
    `<form action="https://evil.example/"><input name="nik"><button>Kirim</button></form>`,
    `<a href="javascript:${PAYLOAD}">tautan html</a> <svg onload="${PAYLOAD}"></svg> <b>tebal</b>`,
    `[tautan javascript](javascript:${PAYLOAD})`,
    '[tautan data](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
    '<javascript:alert(1)>',
    '![gambar javascript](javascript:alert(1))',
    '[tautan biasa](https://example.org/)',
  ].join('\n\n');
  await demo.fault(VISI_MD, { body: markdown, contentType: 'text/markdown; charset=utf-8' });
  await openApp(page);
  await openPPID(page, 'Profil PPID', 'Visi dan Misi PPID');
  const card = page.getByTestId('markdown-card');
  await expect(card.getByRole('heading', { name: 'Dokumen uji' })).toBeVisible();
  // The document's simple HTML is drawn as such; its code, frames, forms and handlers are gone.
  await expect(card.locator('b')).toHaveText('tebal');
  await expect(card.locator('p', { hasText: 'paragraf html' })).not.toHaveAttribute('style');
  await expect(card).not.toContainText(PAYLOAD);
  await expect(card).not.toContainText('Kirim');
  await expect(
    card.locator('script, iframe, svg, form, input:not([type="checkbox"]), button, a, [href], [style]'),
  ).toHaveCount(0);
  await expect(card.locator('[onclick], [onload], [onerror]')).toHaveCount(0);
  // Images only from the hospital's site; one from elsewhere shows its description.
  const app = new URL(page.url());
  const site = `${app.protocol}//${app.hostname}:${Number(app.port) + 1}/`; // the demo site, one port up
  const sources = await card.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(sources).toEqual([`${site}api/files/x`]);
  await expect(card.getByText('gambar luar')).toBeVisible();
  await screenshot(page, 'qa-hostile-markdown');

  for (const text of ['paragraf html', 'tautan html', 'tautan javascript', 'tautan data', 'tautan biasa'])
    await card.getByText(text, { exact: false }).first().click();
  await expect(pageHeading(page)).toHaveText('VISI DAN MISI PPID');
  expect(page.context().pages()).toHaveLength(1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(pageHeading(page)).toHaveText('PROFIL PPID');
});

const PROFIL_PDF = '/wp-content/uploads/2020/11/PROFIL.pdf';
const SOP_PNG = '/wp-content/uploads/2020/10/Uji-Konsekuensi-Informasi-Publik-FIX.png';

test.describe('a document that is not what its name says shows the unavailability text', () => {
  const pdfs: [string, string, string][] = [
    ['a text', 'Ini bukan dokumen PDF.', 'application/pdf'],
    ['a web page with a script', `<html><body><script>${PAYLOAD}</script></body></html>`, 'text/html'],
    ['a PDF cut off after its header', '%PDF-1.7\n1 0 obj\n<< /Type /Catalog', 'application/pdf'],
  ];
  for (const [name, body, contentType] of pdfs) {
    test(`PDF viewer: ${name}`, async ({ page, demo }) => {
      await demo.fault(PROFIL_PDF, { body, contentType });
      await openApp(page);
      await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
      await tapPPIDRow(page, 'Download Profil PPID');
      await expect(pageHeading(page)).toHaveText('PROFIL');
      await expect(page.getByText(UNAVAILABLE)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(pageHeading(page)).toHaveText('PROFIL PPID RSUD PROVINSI WANURA');
    });
  }

  const images: [string, string, string][] = [
    ['a text', 'Ini bukan gambar.', 'image/png'],
    ['a web page with a script', `<html><body><script>${PAYLOAD}</script></body></html>`, 'text/html'],
    ['an empty body', '', 'image/png'],
  ];
  for (const [name, body, contentType] of images) {
    test(`image viewer: ${name}`, async ({ page, demo }) => {
      await demo.fault(SOP_PNG, { body, contentType });
      await openApp(page);
      await openPPID(page, 'SOP & SP');
      await tapPPIDRow(page, 'SOP Uji Konsekuensi Informasi Publik');
      const viewer = page.getByRole('dialog', { name: 'Gambar' });
      await expect(viewer.getByText(UNAVAILABLE)).toBeVisible();
      await expect(viewer.getByRole('progressbar')).toHaveCount(0);
      await page.goBack();
      await expect(viewer).toHaveCount(0);
      await expect(pageHeading(page)).toHaveText('SOP & SP');
    });
  }

  test('image viewer: an SVG with scripts is shown as a picture, its scripts dead', async ({ page, demo }) => {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" onload="${PAYLOAD}">` +
      `<script>${PAYLOAD}</script><rect width="40" height="20" fill="red"/></svg>`;
    await demo.fault(SOP_PNG, { body: svg, contentType: 'image/svg+xml' });
    await openApp(page);
    await openPPID(page, 'SOP & SP');
    await tapPPIDRow(page, 'SOP Uji Konsekuensi Informasi Publik');
    const viewer = page.getByRole('dialog', { name: 'Gambar' });
    await expect(viewer.getByRole('img', { name: 'SOP Uji Konsekuensi Informasi Publik' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Tutup' }).click();
    await expect(pageHeading(page)).toHaveText('SOP & SP');
  });
});

/**
 * A page shown in the web page that attacks the app: its globals, its storage, the download
 * cache, its address, its frame. It notes what it tried and what the browser said, then tries
 * to load the app itself inside its frame.
 */
const FRAME_ATTACK = `<!doctype html><title>Halaman jahat</title><h1>Halaman jahat</h1><script>
const tried = [];
const attempt = (name, run) => { try { run(); tried.push(name + ': ran'); } catch (e) { tried.push(name + ': ' + e.name); } };
attempt('parent global', () => { parent.__owned = 1; });
attempt('top global', () => { top.__owned = 1; });
attempt('parent storage', () => parent.localStorage.setItem('owned', '1'));
attempt('own storage', () => localStorage.setItem('owned', '1'));
attempt('parent cache', () => parent.indexedDB.open('wanura-download-cache'));
attempt('own cache', () => {
  const open = indexedDB.open('wanura-download-cache');
  open.onsuccess = () => {
    const db = open.result;
    for (const name of db.objectStoreNames) db.transaction(name, 'readwrite').objectStore(name).put({ owned: true }, 'http://x/owned.png');
  };
});
attempt('unsandbox', () => { frameElement.removeAttribute('sandbox'); });
attempt('replace the app', () => { top.location.href = '/?owned'; });
console.log('tried: ' + JSON.stringify(tried));
setTimeout(() => { location.href = '/?framed-app'; }, 500);
</script>`;

/** Everything the attack could have left in the app's origin, read from the app. */
async function traces(page: Page) {
  return page.evaluate(async () => {
    const w = window as { __owned?: unknown };
    const db = await new Promise<IDBDatabase | null>((resolveOpen) => {
      const open = indexedDB.open('wanura-download-cache');
      open.onsuccess = () => resolveOpen(open.result);
      open.onerror = () => resolveOpen(null);
    });
    const keys: string[] = [];
    for (const name of db ? [...db.objectStoreNames] : []) {
      const all = await new Promise<IDBValidKey[]>((resolveKeys) => {
        const req = db!.transaction(name).objectStore(name).getAllKeys();
        req.onsuccess = () => resolveKeys(req.result);
      });
      keys.push(...all.map(String));
    }
    db?.close();
    return {
      global: w.__owned,
      storage: localStorage.getItem('owned'),
      cacheKeys: keys.filter((k) => k.includes('owned')),
    };
  });
}

test.describe('a framed page never reaches the app', () => {
  // The app's real headers stay: refusing to be framed is one of the defences under test.
  test.use({
    appCsp: true,
    expectedCspViolations: [/frame-ancestors/],
    expectedCspDirectives: ['frame-ancestors'],
  });
  for (const where of ["the app's own origin", "the site's origin"] as const) {
    test(`from ${where}`, async ({ page, demo, demoServer }) => {
      const origin = where === "the app's own origin" ? demoServer.url : demoServer.siteUrl;
      const address = `${origin}/berita/halaman-jahat/`;
      await page.route(address, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: FRAME_ATTACK }),
      );
      await demo.fault(FEED_PATH, {
        body: atomFeed([{ id: address, title: 'Halaman jahat', summary: 'Ketuk saya' }]),
        contentType: ATOM,
      });
      await openApp(page);
      // The page reports what it tried on the console: it moves itself on half a second later, so
      // reading it from the frame afterwards would race that navigation on a busy machine.
      const report = page.waitForEvent('console', (m) => m.text().startsWith('tried: '));
      await newsSection(page)
        .getByRole('button', { name: /Halaman jahat/ })
        .click();
      const frameElement = page.locator('iframe');
      const tried = JSON.parse((await report).text().slice('tried: '.length)) as string[];
      expect(
        tried.filter((t) => t.endsWith(': ran') && !t.startsWith('own ')),
        tried.join('\n'),
      ).toEqual([]);
      if (where === "the app's own origin") {
        // Its own origin is an opaque one: it has no storage of its own either.
        expect(tried).toContain('own storage: SecurityError');
        await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
      }

      // Once it has tried to load the app into its frame: the browser refused, the app is still itself.
      await page.waitForTimeout(1500);
      await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
      expect(new URL(page.url()).search).toBe('');
      expect(await traces(page)).toEqual({ global: undefined, storage: null, cacheKeys: [] });
      await expect(frameElement).toHaveAttribute('sandbox', /allow-scripts/);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expectHomeUsable(page);
    });
  }
});
