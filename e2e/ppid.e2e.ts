/*
 * Walks through the PPID part of the app at phone size: the tree of categories, Markdown
 * documents, the PDF viewer, the image viewer, and files handed to another app or saved. Tests get
 * to a page with openPPID, which loads the app and taps down the tree, and then open the document
 * itself with tap. Faults on the demo server and scripts for the page are set before openPPID, so
 * that they are in place when the app loads and fetches. Drawing and zooming end some time after
 * the tap that starts them, so their results are polled and not read once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { test, expect, openApp, screenshot } from './fixtures';
import { ppidRow } from './screens';

/**
 * One sentence serves several cases below: a PDF the server refuses, an image that fails to load
 * and an image too large to decode.
 */
const UNAVAILABLE = 'Maaf, saat ini dokumen tidak dapat diakses karena sedang dilakukan pengubahan.';
const UPLOADS = '/wp-content/uploads';
/**
 * The viewer's heading is this file's name without its extension, so tests that open it expect
 * "PROFIL" and not the label of the row.
 */
const PROFIL_PDF = `${UPLOADS}/2020/11/PROFIL.pdf`;
const SOP_PNG = `${UPLOADS}/2020/10/Uji-Konsekuensi-Informasi-Publik-FIX.png`;
const ETHICAL_JPEG = `${UPLOADS}/2020/08/SP-PENERBITAN-ETHICAL-CLEARANCE.jpeg`;
const COVID_PPTX = `${UPLOADS}/2020/09/data-penanganan-COVID.pptx`;
const VISI_MD = '/api/files/visi_misi_ppid.md';

/**
 * The order counts: the root test compares each label's index with its row's position in the list.
 * A category added to the tree needs its label here at the same place, and the expected set size
 * of 15 changed too.
 */
const ROOT_LABELS = [
  'Profil PPID',
  'Tata Cara',
  'Regulasi',
  'LHKPN',
  'Rencana Kerja dan Anggaran',
  'Laporan',
  'Data Statistik',
  'Daftar Informasi Publik (DIP)',
  'SOP & SP',
  'Rencana Strategis (Renstra)',
  'Perjanjian',
  'Aset & SDM',
  'Rekapitulasi Kunjungan',
  'Tata Kelola',
  'Hak & Kewajiban',
];

// Entrances play in a millisecond, so rows can be tapped at once.
test.use({ reducedMotion: 'reduce' });

/** The node page on top (lower pages are hidden from the accessibility tree). */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Accessibility rules the top route breaks, with their elements. */
const violations = (page: Page) => axeViolations(page, { include: '.route-page:last-child' });

/**
 * Loads the app from its start each time, so a second call in one test also works as a reload.
 * Each label in the path must be a node that opens a page headed by its own name in capitals. A
 * PDF is headed by its file name and an image opens in a dialog, so those are opened with tap
 * instead.
 */
async function openPPID(page: Page, ...path: string[]): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'PPID', exact: true }).click();
  await expect(heading(page)).toHaveText('PPID');
  for (const label of path) {
    await (await ppidRow(page, label)).click();
    // Waits until the new page is on top before the next label is looked up, or the row could be
    // searched for on the page being left.
    await expect(heading(page)).toHaveText(label.toUpperCase());
  }
}

/**
 * Does not wait for what the row opens, as that may be a page, a dialog, a share or a download.
 * The caller has to wait for the result it expects.
 */
async function tap(page: Page, label: string): Promise<void> {
  await (await ppidRow(page, label)).click();
}

test.describe('the information node page', () => {
  test('shows the root with its 15 categories, each with the category icons', async ({ page }) => {
    await openPPID(page);
    // The size is read from the attribute and not by counting elements, since a list may hold only
    // the rows near the view.
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '15');
    await screenshot(page, 'ppid-root');
    for (const [i, label] of ROOT_LABELS.entries()) {
      const item = await ppidRow(page, label);
      // Positions count from 1 and the array from 0: "Profil PPID" at index 0 is position 1, "Hak
      // & Kewajiban" at index 14 is position 15.
      await expect(item).toHaveAttribute('aria-posinset', String(i + 1));
      await expect(item.getByTestId('icon-menu_book')).toBeVisible();
      await expect(item.getByTestId('icon-navigate_next')).toBeVisible();
    }
    await expect((await ppidRow(page, 'LHKPN')).getByText('Laporan Harta Kekayaan Pejabat Negara')).toBeVisible();
  });

  test('opens a category on its own page; the back arrow and the back action return', async ({ page }) => {
    await openPPID(page, 'Profil PPID');
    // Gives the icons of a row in document order, the leading one first. Comparing the whole array
    // also makes sure that there is no third icon.
    const icons = async (label: string) =>
      (await ppidRow(page, label))
        .getByTestId(/^icon-/)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(await icons('Profil PPID RSUD Provinsi Wanura')).toEqual(['icon-menu_book', 'icon-navigate_next']);
    expect(await icons('Struktur Organisasi PPID')).toEqual(['icon-attach_file', 'icon-download']);
    expect(await icons('Visi dan Misi PPID')).toEqual(['icon-device_unknown', 'icon-filter_none']);
    expect(await icons('Maklumat Pelayanan Informasi Publik')).toEqual(['icon-info', 'icon-filter_none']);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(heading(page)).toHaveText('PPID');
    await tap(page, 'Tata Cara');
    await expect(heading(page)).toHaveText('TATA CARA');
    await page.goBack();
    await expect(heading(page)).toHaveText('PPID');
  });

  test('"Definisi" shows its long text and nothing else', async ({ page }) => {
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura', 'Definisi');
    // Anchored at both ends, so the text must be there from its first words to its last full stop,
    // not shortened.
    await expect(page.getByText(/^Menurut Undang-undang No\. 14 Tahun 2008, .* di badan publik\.$/)).toBeVisible();
    await expect(page.getByRole('list')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('meets the accessibility rules on a list, a document and the PDF viewer', async ({ page }) => {
    await openPPID(page, 'Profil PPID');
    expect(await violations(page)).toEqual([]);
    await tap(page, 'Visi dan Misi PPID');
    // The audit judges the page as it stands, so the document has to be in place first. Without
    // this wait the loading state could be what is checked.
    await expect(page.getByTestId('markdown-card')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.goBack();
    await tap(page, 'Profil PPID RSUD Provinsi Wanura');
    await tap(page, 'Download Profil PPID');
    await expect(page.getByRole('group', { name: 'Halaman 1' }).locator('canvas')).toBeAttached();
    expect(await violations(page)).toEqual([]);
  });

  test('a long list stays where it is scrolled, its rows 10 px apart', async ({ page }) => {
    // Rows of unlike heights (one to four lines) that come and go at both ends as the list moves.
    await openPPID(page, 'SOP & SP');
    const list = page.getByRole('list');
    // Distances between neighbouring rows, in whole pixels. In the array without its first row,
    // index i points to the row before in the full one: if a row ends at 160 and the next begins
    // at 170, the gap is 10. Fewer than two rows give an empty array.
    const gaps = () =>
      list.evaluate((el) => {
        const boxes = [...el.querySelectorAll('.info-row')].map((r) => r.getBoundingClientRect());
        return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i]!.bottom));
      });
    await expect.poll(gaps).not.toEqual([]);
    // As a set, equal gaps fold into one value, so this holds only if every gap on the page is 10.
    expect(new Set(await gaps())).toEqual(new Set([10]));
    const max = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    // Stays below the largest offset the list can take, since the browser would cut a larger one
    // down and the comparison with y would fail.
    for (let y = 250; y < max; y += 250) {
      await list.evaluate((el, to) => el.scrollTo(0, to), y);
      // A frame and 100 ms more let the list exchange and measure its rows before they are looked
      // at.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
      // Rows above the view that turn out taller or shorter than expected must not shift the list:
      // scrolled to 250, it must still read 250 after they are measured.
      expect(await list.evaluate((el) => el.scrollTop)).toBe(y);
      expect(new Set(await gaps())).toEqual(new Set([10]));
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '36');
  });

  test('"LHKPN" shows its long text above its two documents', async ({ page }) => {
    await openPPID(page, 'LHKPN');
    await expect(page.getByText(/^LHKPN atau Laporan Harta Kekayaan/)).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(2);
  });
});

test.describe('a Markdown document', () => {
  test('shows the progress indicator, then the rendered document, its HTML drawn and inert', async ({ page, demo }) => {
    // Holds back one answer for 1.5 s, so that the progress indicator stays long enough to be
    // seen.
    await demo.fault(VISI_MD, { delayMs: 1500, times: 1 });
    await openPPID(page, 'Profil PPID');
    await tap(page, 'Visi dan Misi PPID');
    await expect(page.getByRole('progressbar', { name: 'Memuat dokumen' })).toBeVisible();

    const card = page.getByTestId('markdown-card');
    await expect(
      card.getByRole('heading', { level: 2, name: 'Visi dan Misi PPID RSUD Provinsi Wanura' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, 'ppid-markdown');
    const table = card.getByRole('table');
    await table.scrollIntoViewIfNeeded();
    await expect(table.getByRole('columnheader')).toHaveText(['Nilai', 'Uraian']);
    const tasks = card.getByRole('checkbox');
    await expect(tasks).toHaveCount(3);
    await expect(tasks.nth(0)).toBeChecked();
    await expect(tasks.nth(2)).not.toBeChecked();
    await expect(card.locator('del')).toHaveText('Senin–Kamis');

    // The document's HTML is drawn as such, without its handler: neither it nor the link does anything when tapped.
    const bold = card.locator('b', { hasText: 'Klik di sini untuk informasi lebih lanjut' });
    await bold.scrollIntoViewIfNeeded();
    await bold.click();
    await card.getByText('laman PPID').click();
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(card.locator('a[href], script, [onclick]')).toHaveCount(0);
    // The same heading and a single open page show that tapping the link neither left the document
    // nor opened a tab.
    await expect(heading(page)).toHaveText('VISI DAN MISI PPID');
    expect(page.context().pages()).toHaveLength(1);
  });

  test('shows the body of a failure status as the document', async ({ page, demo }) => {
    await demo.fault(VISI_MD, {
      status: 404,
      body: 'Dokumen **tidak** ditemukan',
      contentType: 'text/plain; charset=utf-8',
    });
    await openPPID(page, 'Profil PPID', 'Visi dan Misi PPID');
    // The asterisks around "tidak" are gone, so the body was rendered as Markdown and not printed
    // as it came. A PDF with a failure status is treated differently: its viewer shows the
    // unavailability text.
    await expect(page.getByTestId('markdown-card')).toHaveText('Dokumen tidak ditemukan');
  });
});

/** Whether any pixel of the first page's canvas differs from white. */
const firstPageDrawn = (page: Page) =>
  page.locator('[data-page="1"] canvas').evaluate((c: HTMLCanvasElement) => {
    // A drawing replaced while this ran has been let go (0 × 0): not drawn, the poll looks again.
    if (c.width === 0 || c.height === 0) return false;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    // Each pixel takes four values, red, green, blue and alpha, hence the step of 4. One colour
    // below 250 is enough: 255, 255, 249 counts as drawn, while 252, 252, 252 still passes for
    // white.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return true;
    return false;
  });

test.describe('the PDF viewer', () => {
  test('shows the document named after its file, page by page, downloaded once', async ({ page, demo }) => {
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tap(page, 'Download Profil PPID');
    await expect(heading(page)).toHaveText('PROFIL');
    await expect(page.getByRole('group', { name: /^Halaman \d$/ })).toHaveCount(3);
    await expect.poll(() => firstPageDrawn(page)).toBe(true);
    await screenshot(page, 'ppid-pdf');

    // The widest page fills the width less 8 px on each side.
    const sheet = await page.getByRole('group', { name: 'Halaman 1' }).boundingBox();
    expect(sheet!.x).toBeCloseTo(8, 0);
    expect(sheet!.width).toBeCloseTo(360 - 16, 0);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await tap(page, 'Download Profil PPID');
    await expect.poll(() => firstPageDrawn(page)).toBe(true);
    // Still the one download after a reload: the copy is kept on the device.
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tap(page, 'Download Profil PPID');
    await expect.poll(() => firstPageDrawn(page)).toBe(true);
    // The document has been opened three times by now, the last time in a freshly loaded app, so
    // two of the openings were served from the kept copy.
    expect(await demo.requests(PROFIL_PDF)).toHaveLength(1);
  });

  test('zooms with a double tap and draws the pages sharper', async ({ page }) => {
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tap(page, 'Download Profil PPID');
    await expect.poll(() => firstPageDrawn(page)).toBe(true);
    const canvasWidth = () => page.locator('[data-page="1"] canvas').evaluate((c: HTMLCanvasElement) => c.width);
    const before = await canvasWidth();
    // The sheet is 360 - 16 = 344 px wide and the canvas holds two pixels for each, so 688. The
    // precision of -1 allows a difference of less than 5.
    expect(before).toBeCloseTo(344 * 2, -1);
    // Two taps in quick succession make the double tap. Nothing may come between them, or they
    // would count as two single ones.
    await page.getByRole('group', { name: 'Halaman 1' }).tap();
    await page.getByRole('group', { name: 'Halaman 1' }).tap();
    await expect
      .poll(async () => (await page.getByRole('group', { name: 'Halaman 1' }).boundingBox())!.width)
      .toBeGreaterThan(800);
    // The sheet grows first and the canvas is drawn anew after it, so this is polled separately. A
    // bitmap that was only stretched would widen the sheet and leave the canvas at its 688 pixels;
    // more than 1376 are asked for.
    await expect.poll(canvasWidth).toBeGreaterThan(before * 2);
  });

  test.describe('shows the unavailability text for a document the server will not give', () => {
    for (const status of [404, 500]) {
      test(`status ${status}`, async ({ page, demo }) => {
        await demo.fault(PROFIL_PDF, { status });
        await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
        await tap(page, 'Download Profil PPID');
        await expect(page.getByText(UNAVAILABLE)).toBeVisible();
        // The name comes from the file's path and not from its content, so the heading stands even
        // when nothing could be loaded.
        await expect(heading(page)).toHaveText('PROFIL');
      });
    }
  });
});

test.describe('the image viewer', () => {
  const SOP_LABEL = 'SOP Uji Konsekuensi Informasi Publik';
  const viewerOf = (page: Page) => page.getByRole('dialog', { name: 'Gambar' });

  test('shows the image zoomable over the page, named by its node; a tap beside it does nothing, back closes it', async ({
    page,
  }) => {
    await openPPID(page, 'SOP & SP');
    await tap(page, SOP_LABEL);
    const viewer = viewerOf(page);
    const image = viewer.getByRole('img', { name: SOP_LABEL });
    await expect(image).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await screenshot(page, 'ppid-image');

    // Fitted at first: the whole image inside the area, touching two of its sides.
    const fitted = (await image.boundingBox())!;
    expect(fitted.width).toBeCloseTo(360, 0);
    await page.mouse.dblclick(180, 300);
    await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.5);

    // Sends the click straight to the barrier, even if the viewer lies over it. The mouse click
    // after it lands on whatever is really on top in that corner. Neither may close the viewer.
    await page.getByTestId('barrier').dispatchEvent('click');
    await page.mouse.click(5, 5);
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(heading(page)).toHaveText('SOP & SP');
  });

  test('zooms from the keyboard and its buttons, within its bounds, and Escape closes it', async ({ page }) => {
    await openPPID(page, 'SOP & SP');
    await tap(page, SOP_LABEL);
    const viewer = viewerOf(page);
    const image = viewer.getByRole('img', { name: SOP_LABEL });
    await expect(image).toBeVisible();
    const width = async () => (await image.boundingBox())!.width;
    const fitted = await width();
    const zoomIn = viewer.getByRole('button', { name: 'Perbesar' });
    const zoomOut = viewer.getByRole('button', { name: 'Perkecil' });

    // Each step is about 1.5 times; the next waits for the one before to settle.
    const ratio = async () => Math.round(((await width()) / fitted) * 100) / 100;
    await page.keyboard.press('+');
    await expect.poll(ratio).toBe(1.5);
    await page.keyboard.press('-');
    await expect.poll(ratio).toBe(1);
    // Out to 0.8 of the fitted size and no further.
    await zoomOut.click();
    await expect(zoomOut).toBeDisabled();
    await expect.poll(ratio).toBe(0.8);
    // In to its upper bound, where "Perbesar" gives out.
    await expect(async () => {
      // How many steps lead to the upper bound is left open: each round presses once and looks at
      // the button for half a second, and toPass repeats this until it is disabled.
      await page.keyboard.press('+');
      await expect(zoomIn).toBeDisabled({ timeout: 500 });
    }).toPass();
    await expect(zoomOut).toBeEnabled();

    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(heading(page)).toHaveText('SOP & SP');
    // Focus goes back to the row that opened it.
    await expect(page.getByRole('listitem').filter({ hasText: SOP_LABEL }).getByRole('button')).toBeFocused();
  });

  for (const state of ['loading', 'failed'] as const) {
    test(`has "Tutup" and closes by it, by Escape and by back while it is ${state}`, async ({ page, demo }) => {
      // The delay of a minute keeps the image loading while the viewer is opened and closed three
      // times.
      await demo.fault(SOP_PNG, state === 'loading' ? { delayMs: 60_000 } : { status: 404 });
      await openPPID(page, 'SOP & SP');
      const viewer = viewerOf(page);
      const shown =
        state === 'loading'
          ? viewer.getByRole('progressbar', { name: 'Mengunduh dokumen' })
          : viewer.getByText(UNAVAILABLE);
      for (const closeBy of ['Tutup', 'Escape', 'back']) {
        await tap(page, SOP_LABEL);
        await expect(shown).toBeVisible();
        const tutup = viewer.getByRole('button', { name: 'Tutup' });
        await expect(tutup).toBeVisible();
        if (closeBy === 'Tutup') await tutup.click();
        else if (closeBy === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        // The viewer must be gone before the next round, as it would otherwise cover the row that
        // is tapped again.
        await expect(viewer).toHaveCount(0);
      }
      await expect(heading(page)).toHaveText('SOP & SP');
    });
  }
});

test.describe('an image far larger than a phone can decode', () => {
  /** The most memory any renderer of this test's browser has held (its peak resident size), in MB. */
  async function rendererPeakMb(): Promise<number> {
    // The browser is a child of this test's worker process: its renderers are the worker's descendants.
    const parentOf = new Map<string, string>();
    // On Linux, the entries of /proc whose names are all digits are the running processes.
    for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
      try {
        // The line reads: number, name in brackets, state, parent. The name may itself hold spaces
        // and brackets, so the greedy match runs to the last fitting one: "812 (a) b) S 640" gives
        // 640 as the parent of 812.
        parentOf.set(pid, /^\d+ \(.*\) \S+ (\d+)/s.exec(readFileSync(`/proc/${pid}/stat`, 'latin1'))![1]!);
      } catch {
        // The process ended meanwhile.
      }
    }
    // Climbs from parent to parent until it meets this worker. With worker 500, the chain 812,
    // 640, 500 counts as ours. It ends without a match at process 1 or at a parent that is not in
    // the map, which leaves out the browsers of other workers.
    const ours = (pid: string): boolean => {
      for (let p: string | undefined = pid; p && p !== '1'; p = parentOf.get(p))
        if (p === String(process.pid)) return true;
      return false;
    };
    let peak = 0;
    for (const pid of parentOf.keys()) {
      try {
        const cmd = readFileSync(`/proc/${pid}/cmdline`, 'latin1');
        if (!cmd.includes('--type=renderer') || !ours(pid)) continue;
        // VmHWM is the highest resident size the process has had, in kB, so a large decode that
        // was already released still shows. 524288 kB make 512 MB; a process without the entry
        // counts as 0.
        const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'latin1'))?.[1] ?? 0);
        peak = Math.max(peak, kb / 1024);
      } catch {
        // The process ended meanwhile.
      }
    }
    return peak;
  }

  test('20 000 × 20 000 px: the unavailability text, read from its header, the renderer never near a GB', async ({
    page,
    demo,
  }) => {
    // Decoded at four bytes a pixel this image would take 1.6 GB, so a peak below 600 MB shows
    // that it was never decoded in full.
    await demo.fault(SOP_PNG, { imageWidth: 20_000, imageHeight: 20_000 });
    await openPPID(page, 'SOP & SP');
    await tap(page, 'SOP Uji Konsekuensi Informasi Publik');
    const viewer = page.getByRole('dialog', { name: 'Gambar' });
    await expect(viewer.getByText(UNAVAILABLE)).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Tutup' })).toBeVisible();
    const peak = await rendererPeakMb();
    test.info().annotations.push({ type: 'renderer peak', description: `${Math.round(peak)} MB` });
    expect(peak).toBeLessThan(600);
  });

  test('6 000 × 4 000 px: shown decoded down to 16 MP, and zoomed those pixels are what is seen', async ({
    page,
    demo,
  }) => {
    await demo.fault(SOP_PNG, { imageWidth: 6000, imageHeight: 4000 });
    await openPPID(page, 'SOP & SP');
    await tap(page, 'SOP Uji Konsekuensi Informasi Publik');
    const image = page
      .getByRole('dialog', { name: 'Gambar' })
      .getByRole('img', { name: 'SOP Uji Konsekuensi Informasi Publik' });
    await expect(image).toBeVisible();
    const pixels = await image.locator('canvas').evaluate((el: HTMLCanvasElement) => el.width * el.height);
    // 24 million pixels shrink to 16 million by a factor of about 0.816 on each side. The lower
    // limit makes sure that the image is not reduced much further than it has to be.
    expect(pixels).toBeGreaterThan(15_000_000);
    expect(pixels).toBeLessThanOrEqual(16_000_000);
    const peak = await rendererPeakMb();
    test.info().annotations.push({ type: 'renderer peak', description: `${Math.round(peak)} MB` });
    expect(peak).toBeLessThan(800);
  });
});

/** Makes the browser's share sheet take files, recording them or refusing them. */
async function fakeShare(page: Page, outcome: 'done' | 'fail'): Promise<void> {
  // Runs before the page's own scripts at each load, so it must be added before the app is opened.
  // The function is sent to the browser and cannot see variables of the test, so the outcome is
  // passed in as an argument.
  await page.addInitScript((failing) => {
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    // Defined on the navigator object itself, where the property hides the browser's own, which a
    // plain assignment would not replace.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        // A DataError stands for a share that failed. Browsers report a sheet closed by the user
        // as an AbortError, which is a different case.
        if (failing) throw new DOMException('No app took the file', 'DataError');
        for (const f of data.files ?? []) w.shared.push(`${f.name} ${f.type} ${f.size}`);
      },
    });
  }, outcome === 'fail');
}

test.describe('handing a file to another app', () => {
  test('shares a ".jpeg" document where the browser can share files', async ({ page, demo }) => {
    await fakeShare(page, 'done');
    await openPPID(page, 'SOP & SP');
    await tap(page, 'Standar Pelayanan Penerbitan Ethical Clearence');
    // The size must begin with a digit from 1 to 9, so an empty file, recorded with size 0, would
    // not match.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([expect.stringMatching(/^SP-PENERBITAN-ETHICAL-CLEARANCE\.jpeg image\/jpeg [1-9]\d*$/)]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await demo.requests(ETHICAL_JPEG)).toHaveLength(1);
  });

  test('saves a ".pptx" document as a download elsewhere', async ({ page }) => {
    await openPPID(page, 'Laporan');
    // The wait begins before the tap and is awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await tap(page, 'Laporan Penanganan COVID-19 th 2020');
    expect((await download).suggestedFilename()).toBe('data-penanganan-COVID.pptx');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('names the file in a dialog when no app takes it', async ({ page }) => {
    await fakeShare(page, 'fail');
    await openPPID(page, 'SOP & SP');
    await tap(page, 'Standar Pelayanan Penerbitan Ethical Clearence');
    const dialog = page.getByRole('dialog', { name: 'Gagal Membuka File' });
    await expect(dialog.getByText('Gagal Membuka File')).toBeVisible();
    await screenshot(page, 'ppid-open-failed');
    // innerText keeps the line breaks, so the empty line before the file name is compared too.
    // toHaveText would fold it into a space.
    expect(await dialog.getByText(/^Pastikan/).innerText()).toBe(
      'Pastikan aplikasi yang sesuai sudah terpasang dan dapat digunakan di perangkat Anda.\n\nFile: SP-PENERBITAN-ETHICAL-CLEARANCE.jpeg',
    );
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(heading(page)).toHaveText('SOP & SP');
  });

  test('shows nothing when the file cannot be downloaded', async ({ page, demo }) => {
    await demo.fault(COVID_PPTX, { status: 404 });
    await openPPID(page, 'Laporan');
    let downloads = 0;
    page.on('download', () => downloads++);
    await tap(page, 'Laporan Penanganan COVID-19 th 2020');
    // The request shows that the tap did lead to a download attempt; without it, the checks below
    // would also pass if nothing had happened at all.
    await expect.poll(() => demo.requests(COVID_PPTX).then((r) => r.length)).toBe(1);
    // Something that stays away cannot be waited for, so a dialog or a download gets half a second
    // to appear before both are ruled out.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});
