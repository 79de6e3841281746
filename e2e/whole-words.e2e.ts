/**
 * Headings and the number in a dialog keep their words whole on a narrow
 * phone with large text: a word breaks between letters only when it is wider
 * than its box even at the smallest size the text may take.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openContactPage, openContactSheet, openLoadedHome, openPPID, pageHeading, refuseLaunching } from './screens';

test.use({ reducedMotion: 'reduce' });

const LONG_HEADING =
  'Tata Cara Pengaduan Penyalahgunaan Wewenang atau Pelanggaran yang Dilakukan Oleh Pejabat Badan Publik';

/** The words of the element's text that are drawn on more than one line. */
function brokenWords(element: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use only browser objects and its own variables,
  // and its result comes back as plain strings.
  return element.evaluate((el) => {
    const broken: string[] = [];
    // Walking text nodes gives the offsets a range needs. A word split over two inline elements is
    // measured as two separate pieces.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A word here is a run without white space, so one that wraps after its own hyphen counts as
      // broken too.
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A word broken in two yields rectangles with different tops, say 40 and 72, so the set
        // holds two entries. Rounding lets 40.1 and 40.3 count as one line, and empty rectangles
        // are left out. Text that isn't drawn has no rectangles and is never reported, so callers
        // make sure it is on screen first.
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  });
}

async function largeText(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  const cdp = await page.context().newCDPSession(page);
  // Twice Chromium's usual defaults of 16 and 13 px, which gives the 200 % of the test names.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

test('a long heading keeps its words whole at the default size on a 360 px phone', async ({ page }) => {
  await openLoadedHome(page);
  await openPPID(page, 'Tata Cara', LONG_HEADING);
  expect(await brokenWords(pageHeading(page))).toEqual([]);
});

const headings: [string, (page: Page) => Promise<void>][] = [
  ['the long PPID heading', (page) => openPPID(page, 'Tata Cara', LONG_HEADING)],
  ['the contact page', openContactPage],
  ['the bed list', (page) => page.getByRole('button', { name: 'Selengkapnya' }).click()],
];

for (const [name, open] of headings) {
  test(`with 200 % text on a 320 px phone the heading of ${name} keeps its words whole`, async ({ page }) => {
    await largeText(page, 320, 640);
    await openLoadedHome(page);
    await open(page);
    // `brokenWords` measures once and does not retry, so the heading has to be there before it
    // runs.
    await expect(pageHeading(page)).toBeVisible();
    expect(await brokenWords(pageHeading(page))).toEqual([]);
  });
}

test('with 200 % text on a 320 px phone the headings inside a document keep their words whole', async ({ page }) => {
  await largeText(page, 320, 640);
  await openLoadedHome(page);
  await openPPID(page, 'Tata Cara', LONG_HEADING);
  const headings = page.locator('.md-body :is(h1, h2, h3)');
  // `all()` does not wait: without this line an unrendered document would give an empty list and
  // the loop would check nothing.
  await expect(headings.first()).toBeVisible();
  for (const heading of await headings.all()) expect(await brokenWords(heading)).toEqual([]);
});

test('with 200 % text on a 320 px phone the caller error dialog keeps the number whole', async ({ page }) => {
  await refuseLaunching(page);
  await largeText(page, 320, 640);
  await openLoadedHome(page);
  await openContactPage(page);
  const sheet = await openContactSheet(page, 'Layanan Home Care');
  await sheet.getByRole('button', { name: 'TELPON' }).click();
  const dialog = page.getByRole('dialog', { name: 'Gagal Membuka Aplikasi Pemanggil' });
  await expect(dialog.getByText(/Nomor: /)).toBeVisible();
  expect(await brokenWords(dialog)).toEqual([]);
});
