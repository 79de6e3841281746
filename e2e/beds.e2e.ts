/*
 * Tests the bed card on the home page, the bed list page behind its "Selengkapnya" button, and
 * that page's filters, in a real browser against a bed feed the test controls. A test that needs a
 * special feed sets it with demo.fault or a page route before openApp, because the card's data is
 * read as the app starts; the others get the demo's own 23 rooms. Control then goes from bedCard
 * through openList to the list, which is virtual, so its full content has to be collected by
 * scrolling with allListedRooms. Timing tests call watchList before the action they measure and
 * afterwards read back the arrays it keeps on the page's window.
 */
import type { Locator, Page } from '@playwright/test';
import { axeViolations } from './axe';
import { BED_PATH, expect, openApp, test, screenshot } from './fixtures';

/**
 * The same words serve for the visible row and for the live region's text, so the tests compare
 * both with this one constant.
 */
const MESSAGE = 'Kamar tidak tersedia/ditemukan.';
/**
 * toHaveCSS compares computed values, which browsers give in the rgb() form, so the colours have
 * to be written this way rather than as hex.
 */
const RED = 'rgb(183, 28, 28)';
const GREEN = 'rgb(27, 94, 32)';

/** The bed card on the home page, scrolled into view. */
async function bedCard(page: Page): Promise<Locator> {
  // A locator is looked up anew at each use, so the returned card stays valid after the home page
  // is left and opened again. Calling this once more also scrolls the card back into view.
  const card = page.getByRole('region', { name: 'KETERSEDIAAN BED' });
  await card.getByRole('heading', { name: 'KETERSEDIAAN BED' }).scrollIntoViewIfNeeded();
  return card;
}

/** The list's message row (the same text is also said to screen readers, in the page's live region). */
const messageRow = (page: Page) => page.locator('.bed-row').getByText(MESSAGE);

/**
 * Reads the names once, without waiting. Callers first wait for the expected number of rows, or
 * they might read a card that is still loading.
 */
const roomNames = (scope: Locator) => scope.getByText(/^Kamar: /).allTextContents();

/** Opens the list page from the card and waits for its first filter run to list `count` rooms. */
async function openList(page: Page, count: number): Promise<Locator> {
  // The count decides whether a first row is waited for; it is not compared with the list. The
  // list draws just the rows near its view, so a test that depends on the size checks aria-setsize
  // or walks the list. With 0 the function returns as soon as the heading shows.
  await (await bedCard(page)).getByRole('button', { name: 'Selengkapnya' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Ketersediaan Bed' })).toBeVisible();
  const list = page.getByRole('list');
  if (count > 0) await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/** The rooms the virtual list draws now: position, list size and room, read in one go. */
const drawnRows = (page: Page) =>
  page.getByRole('listitem').evaluateAll((rows) =>
    rows.map((r) => ({
      at: Number(r.getAttribute('aria-posinset')),
      of: Number(r.getAttribute('aria-setsize')),
      room: r.querySelector('.bed-row-title')?.textContent ?? '',
    })),
  );

/**
 * Every room of the virtual list page, in order, read by scrolling through it. The walk reads one
 * result: a list that changes its size under it fails the read rather than mix two results.
 */
async function allListedRooms(page: Page): Promise<string[]> {
  // Keyed by position, because neighbouring scroll steps can draw the same rows again: a room seen
  // twice is stored once.
  const seen = new Map<number, string>();
  // The element that scrolls is the list's parent, not the element with the list role, so scroll
  // positions are read and set there.
  const scroller = page.getByRole('list').locator('..');
  // Each read walks the whole list from its top, whatever an earlier read left behind.
  await scroller.evaluate((el) => {
    // Setting scrollTop to the value it already has fires no scroll event. The event sent by hand
    // makes the list take in the position in that case too.
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
  let size: number | undefined;
  // Bounds the walk: each step moves one view height, so at most 50 views are read. That is ample
  // for the lists of 12 and 23 rooms read here, but not meant for the feeds of 10 000.
  for (let step = 0; step < 50; step++) {
    const rows = await drawnRows(page);
    for (const row of rows) {
      // The first row read fixes the size for the whole walk. If a search result of 2 rooms
      // replaced the 23 halfway, the next row would say 2 and the walk would throw.
      size ??= row.of;
      if (row.of !== size) throw new Error(`the list changed from ${size} to ${row.of} rooms during the walk`);
      seen.set(row.at, row.room);
    }
    const atEnd = await scroller.evaluate((el) => {
      // The end is judged before moving on, so the rows just read belong to the position being
      // judged. With a view of 600 px and 1400 px of content, the positions are 0, 600 and 800
      // (held back by the end), and at 800 the sum reaches 1400 and the walk stops. The 1 px of
      // slack absorbs fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight;
      el.dispatchEvent(new Event('scroll'));
      return end;
    });
    // Leaves before the wait below: at the end the rows no longer move, so waiting for a change
    // would cost its full two seconds. Elsewhere a timeout is swallowed, and the next step simply
    // reads whatever is drawn.
    if (atEnd) break;
    // The list draws the rows of a new scroll position on a later frame: a busy machine may take
    // several, so wait for the rows to move rather than for a fixed time.
    await page
      .waitForFunction(
        (before) => document.querySelector('[role="listitem"]')?.getAttribute('aria-posinset') !== before,
        String(rows[0]?.at),
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
  // A Map keeps the order of insertion, and the row nodes need not stand in the document in room
  // order, so the names are sorted by position before the positions are dropped.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

/** An export of our own, counts written as the bed server writes them. */
function exportOf(rooms: [ward: string, room: string, kelas: string, count: string][]): string {
  // The count goes into the text as it is given, without JSON.stringify. A number passed through
  // it would lose its form: 0.0 would become 0, and the test could no longer send "0.0" or "-2.0"
  // to the app.
  const items = rooms.map(
    ([ward, room, kelas, count]) =>
      `{"Master Ruangan \u2192 Nama":${JSON.stringify(ward)},"Master Kamar \u2192 Nama":${JSON.stringify(room)},` +
      `"Master Kelas \u2192 Nama":${JSON.stringify(kelas)},"count bed kosong":${count}}`,
  );
  return `[${items.join(',')}]`;
}

test.describe('bed card', () => {
  // Fewer rooms than the card's seven rows, exactly seven, and more: the last pair shows that the
  // card cuts the feed off at seven instead of growing.
  for (const [rooms, shown] of [
    [3, 3],
    [7, 7],
    [12, 7],
  ] as const) {
    test(`shows ${shown} of ${rooms} rooms, in feed order`, async ({ page, demo }) => {
      await demo.fault(BED_PATH, { rooms });
      await openApp(page);
      const card = await bedCard(page);
      // Waits until the card has settled at the expected size; the line after it reads once and
      // would otherwise race the feed. For 12 rooms the expected names run from "Kamar: Kamar Uji
      // 1" to "Kamar: Kamar Uji 7".
      await expect(card.getByText(/^Kamar: /)).toHaveCount(shown);
      expect(await roomNames(card)).toEqual(Array.from({ length: shown }, (_, i) => `Kamar: Kamar Uji ${i + 1}`));
    });
  }

  test('"Selengkapnya" opens all 12 rooms in feed order; back returns to the card as it was', async ({
    page,
    demo,
  }) => {
    await demo.fault(BED_PATH, { rooms: 12 });
    await openApp(page);
    await expect((await bedCard(page)).getByText(/^Kamar: /)).toHaveCount(7);
    await openList(page, 12);
    expect(await allListedRooms(page)).toEqual(Array.from({ length: 12 }, (_, i) => `Kamar: Kamar Uji ${i + 1}`));

    await page.getByRole('button', { name: 'Kembali' }).click();
    // Counting zero headings asks that the list page has left the document, which is stricter than
    // asking that it is hidden.
    await expect(page.getByRole('heading', { name: 'Daftar Ketersediaan Bed' })).toHaveCount(0);
    await expect((await bedCard(page)).getByText(/^Kamar: /)).toHaveCount(7);
    // One request for the whole trip: opening the list and coming back both use the rooms the card
    // had already loaded. A second read on either step would make this two.
    expect(await demo.requests(BED_PATH)).toHaveLength(1);
  });

  test('writes "PENUH" in red and free beds in green, with the class in capitals', async ({ page, demo }) => {
    // Each count covers one case of the label: 0.0 gives "PENUH", 1.0 loses its decimals and gives
    // "1 Bed", -2.0 is kept as "-2 Bed" and counts as not full, and a plain 2 reads the same as
    // 2.0 would. The classes come in mixed case to test the capitals.
    const body = exportOf([
      ['Ruang Mawar', 'Mawar 1', 'vip a', '0.0'],
      ['Ruang Melati', 'Melati 2', 'Kelas II', '1.0'],
      ['Ruang Dahlia', 'Dahlia 3', 'kelas isolasi', '-2.0'],
      ['Ruang Kenanga', 'Kenanga 4', 'Kelas III', '2'],
    ]);
    await demo.fault(BED_PATH, { body, contentType: 'application/json; charset=utf-8' });
    const logs: string[] = [];
    // Attached before the app opens, since a console message sent during loading is not delivered
    // to a listener added later.
    page.on('console', (m) => logs.push(m.text()));
    await openApp(page);
    const card = await bedCard(page);

    await expect(card.getByText('PENUH', { exact: true })).toHaveCSS('color', RED);
    await expect(card.getByText('1 Bed', { exact: true })).toHaveCSS('color', GREEN);
    await expect(card.getByText('-2 Bed', { exact: true })).toHaveCSS('color', GREEN);
    await expect(card.getByText('2 Bed', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(card.getByText('Ruang Mawar, kelas VIP A', { exact: true })).toBeVisible();
    await expect(card.getByText('Ruang Dahlia, kelas KELAS ISOLASI', { exact: true })).toBeVisible();
    expect(logs).toContain('YUhuu');
  });

  test('waits with "Memuat Data..." and five placeholders; arriving rooms take their place at once, without shifting', async ({
    page,
    demo,
  }) => {
    // Long enough that a busy machine's start is over well before the answer comes.
    await demo.fault(BED_PATH, { delayMs: 6000 });
    await openApp(page);
    const card = await bedCard(page);
    await expect(card.getByText('Memuat Data...')).toBeVisible();
    await expect(card.getByTestId('bed-placeholder')).toHaveCount(5);
    await screenshot(page, 'beds-card-waiting');
    // Measured while the card still waits, because the placeholders are gone once the rooms
    // arrive. The first room's row is compared with this height below, which is what keeps the
    // page from shifting.
    const placeholderHeight = (await card.getByTestId('bed-placeholder').first().boundingBox())!.height;

    // The timeout has to outlast the six-second delay set above. The animations are read straight
    // after this wait, as a short entrance could be over, and so missing from the list, if
    // anything slower came between.
    await expect(card.getByText(/^Kamar: /).first()).toBeVisible({ timeout: 10_000 });
    // No entrance: the rows are fully shown in the frame they arrive in.
    const entering = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => ((a.effect as KeyframeEffect).target as Element | null)?.querySelector('.bed-row')).length,
    );
    expect(entering).toBe(0);
    await expect(card.getByText('Memuat Data...')).toHaveCount(0);
    await expect(card.getByTestId('bed-placeholder')).toHaveCount(0);
    // A placeholder row is exactly as tall as a room row on one line each (the first room's texts are short).
    expect((await card.getByRole('listitem').first().boundingBox())!.height).toBeCloseTo(placeholderHeight, 1);
    await screenshot(page, 'beds-card-loaded');
  });

  test('keeps the placeholders when the bed server delivers no rooms', async ({ page, demo }) => {
    await demo.fault(BED_PATH, { rooms: 0 });
    await openApp(page);
    const card = await bedCard(page);
    // The text goes once the empty answer has been taken in, while the five placeholders stay: an
    // empty feed is told apart from one still on its way by the text alone.
    await expect(card.getByText('Memuat Data...')).toHaveCount(0);
    await expect(card.getByTestId('bed-placeholder')).toHaveCount(5);
    await expect(card.getByRole('button', { name: 'Selengkapnya' })).toBeEnabled();
  });

  test('reads an export served without a charset as UTF-8', async ({ page, demo }) => {
    // The feed's field names contain an arrow outside ASCII (see exportOf), so a wrong guess at
    // the charset would change the keys themselves and not just some letters in a name.
    await demo.fault(BED_PATH, { noCharset: true });
    await openApp(page);
    await expect((await bedCard(page)).getByText(/^Kamar: /)).toHaveCount(7);
  });

  test('keeps waiting while the bed server answers 503, asks again, and shows the rooms without a reload', async ({
    page,
    demo,
  }) => {
    await demo.fault(BED_PATH, {
      status: 503,
      body: '<h1>503 Service Unavailable</h1>',
      contentType: 'text/html',
      times: 2,
      // Slow failures: the card is surely up, still waiting, before the third read brings the rooms.
      delayMs: 1500,
    });
    await openApp(page);
    const card = await bedCard(page);
    await expect(card.getByText('Memuat Data...')).toBeVisible();
    // The two failing answers alone take 3 seconds (2 times 1500 ms), and the app's own pauses
    // between reads come on top, hence the longer timeout.
    await expect(card.getByText(/^Kamar: /)).toHaveCount(7, { timeout: 10_000 });
    await expect(card.getByText('Memuat Data...')).toHaveCount(0);
    // Two reads answered with 503 and a third with the rooms. A higher number would mean that the
    // app went on asking after it had its answer.
    expect(await demo.requests(BED_PATH)).toHaveLength(3);
  });

  test('has no accessibility violations, loaded or on the list page', async ({ page }) => {
    await openApp(page);
    const card = await bedCard(page);
    await expect(card.getByText(/^Kamar: /)).toHaveCount(7);
    await page.waitForTimeout(600); // entrances done
    // Each scan is limited to the part under test, so findings elsewhere on the page do not fail a
    // bed test.
    const scan = (include: string) => axeViolations(page, { include });
    expect(await scan('#ketersediaan-bed')).toEqual([]);
    await openList(page, 23);
    // The list's rows enter with an animation of their own. Colours measured while a row is still
    // fading in would give a contrast that no visitor is left with.
    await page.waitForTimeout(1200);
    expect(await scan('.route-page:last-child')).toEqual([]);
  });

  test('keeps its header pinned while the card scrolls under it', async ({ page }) => {
    await openApp(page);
    const card = await bedCard(page);
    await expect(card.getByText(/^Kamar: /)).toHaveCount(7);
    const header = card.locator('header');
    const headerBox = async () => (await header.boundingBox())!;
    await header.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // Pinned to the top of the page's scroll area (whose scroll padding keeps focus clear of it).
    const pinnedAt = await header.evaluate((el) => {
      // Climbs from the header to the nearest ancestor that scrolls, moves it by 250 px and
      // returns where its top edge lies on the screen. That edge, not the top of the window, is
      // where a pinned header has to stay.
      let box = el.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box!.scrollTop += 250;
      return box!.getBoundingClientRect().top;
    });
    // The first room must have moved up to the header's level before the header is measured.
    // Without this wait, a header that scrolls away could be measured before the scroll took
    // effect and would pass.
    await expect
      .poll(
        async () =>
          (await card
            .getByText(/^Kamar: /)
            .first()
            .boundingBox())!.y,
      )
      .toBeLessThan(pinnedAt + 50);
    expect((await headerBox()).y).toBeCloseTo(pinnedAt, 0);
  });
});

test.describe('bed list page', () => {
  /** Records, in the page, every change of the listed rooms and every edit of the search field, with times. */
  async function watchList(page: Page): Promise<void> {
    // The recording runs inside the page and uses the page's own clock, so the time messages take
    // between the test and the browser does not blur it. The arrays live on window and are lost on
    // a reload, so call this after the page has loaded.
    await page.evaluate(() => {
      const w = window as unknown as { bedChanges: { t: number; rooms: string }[]; bedEdits: number[] };
      w.bedChanges = [];
      w.bedEdits = [];
      const listed = () =>
        [...document.querySelectorAll('[role="listitem"]')].map((e) => e.textContent).join('|') ||
        (document.body.textContent?.includes('Kamar tidak tersedia/ditemukan.') ? 'message' : '');
      // The starting state is kept for comparison and not recorded. An observer is called after a
      // batch of changes and an entry is added just when the text differs, so a re-render that
      // leaves the same rooms adds nothing.
      let last = listed();
      new MutationObserver(() => {
        const now = listed();
        if (now !== last) w.bedChanges.push({ t: performance.now(), rooms: now });
        last = now;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      // Listens in the capture phase, so an edit is noted before the field's own handlers run and
      // even if one of them stops the event.
      document.addEventListener('input', () => w.bedEdits.push(performance.now()), true);
    });
  }

  const changes = (page: Page) =>
    page.evaluate(() => (window as unknown as { bedChanges: { t: number; rooms: string }[] }).bedChanges);
  const edits = (page: Page) => page.evaluate(() => (window as unknown as { bedEdits: number[] }).bedEdits);

  async function search(page: Page, text: string): Promise<void> {
    // fill replaces the whole text in one edit, so the list's wait starts once per call. The test
    // of separate keystrokes types key by key instead.
    await page.getByRole('textbox', { name: 'Cari bed...' }).fill(text);
  }

  test('shows the message row for the first 700 ms, then every room; the field is not focused', async ({ page }) => {
    await openApp(page);
    await expect((await bedCard(page)).getByText(/^Kamar: /)).toHaveCount(7);
    await watchList(page);
    // Taken from the same page clock that watchList uses; a time from the test process could not
    // be compared with it.
    const tapped = await page.evaluate(() => performance.now());
    await (await bedCard(page)).getByRole('button', { name: 'Selengkapnya' }).click();
    await expect(messageRow(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Cari bed...' })).not.toBeFocused();
    await expect(page.getByRole('button', { name: 'Hapus pencarian' })).toHaveCount(0);
    await expect(page.getByRole('listitem').first()).toBeVisible();
    // The message row replacing the card's rooms is a change too. Keeping just the entries that
    // hold rooms makes the first one left the moment the list was filled.
    const [shown] = (await changes(page)).filter((c) => c.rooms.includes('Kamar: '));
    expect(shown.t - tapped).toBeGreaterThanOrEqual(700);
    expect((await allListedRooms(page)).length).toBe(23);
    await page
      .getByRole('list')
      .locator('..')
      .evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    await screenshot(page, 'beds-list');
  });

  test('filters once, 700 ms after the last of three quick keystrokes', async ({ page }) => {
    await openApp(page);
    await openList(page, 23);
    await watchList(page);
    // 150 ms between keys is well under the 700 ms wait, so each key starts the wait again. With
    // keys at 0, 150 and 300 ms the filter is due at about 1000 ms, while a wait that was not
    // restarted would already list rooms for "3" at about 700.
    await page.getByRole('textbox', { name: 'Cari bed...' }).pressSequentially('301', { delay: 150 });
    await page.waitForTimeout(1500);
    const [last] = (await edits(page)).slice(-1);
    const seen = await changes(page);
    // "3" and "30" list other rooms, so a run for either would show here.
    expect(seen).toHaveLength(1);
    expect(seen[0].rooms).toContain('Kamar: Teratai 301');
    expect(seen[0].rooms.split('|')).toHaveLength(1);
    // The two bounds frame the wait as counted from the last key: not sooner than 700 ms, and with
    // up to half a second for a slow machine to filter and draw.
    expect(seen[0].t - last).toBeGreaterThanOrEqual(700);
    expect(seen[0].t - last).toBeLessThan(1200);
  });

  test('matches ward, room and class in any letter case; spaces count', async ({ page }) => {
    await openApp(page);
    const list = await openList(page, 23);
    const every = await allListedRooms(page);
    expect(every).toHaveLength(23);
    const cases: [string, string[]][] = [
      ['TERATAI', ['Kamar: Teratai 301', 'Kamar: Teratai 302']],
      ['teratai', ['Kamar: Teratai 301', 'Kamar: Teratai 302']],
      ['TeRaTaI', ['Kamar: Teratai 301', 'Kamar: Teratai 302']],
      ['ruang teratai', ['Kamar: Teratai 301', 'Kamar: Teratai 302']],
      ['ruang teratai ', []], // the ward ends after "teratai"
      ['mawar', ['Kamar: Mawar 1', 'Kamar: Mawar 2', 'Kamar: Mawar 3']], // ward and room both match: each once
      ['kelas isolasi', ['Kamar: Flamboyan Isolasi 1', 'Kamar: Flamboyan Isolasi 2']],
      ['kamar', every],
    ];
    for (const [query, expected] of cases) {
      await search(page, query);
      // An empty result has no list rows to compare, so the message row stands for it. The next
      // query then replaces the text without clearing the field first.
      if (expected.length === 0) {
        await expect(messageRow(page)).toBeVisible();
        continue;
      }
      // More rooms than fit on the screen: once the list holds as many, walk through all of them.
      if (expected.length > 5) {
        // The first row's aria-setsize tells the size of the whole result even though few rows are
        // drawn. Waiting for it keeps the walk from starting on the result of the previous query,
        // which would make allListedRooms throw.
        await expect(list.getByRole('listitem').first(), query).toHaveAttribute(
          'aria-setsize',
          String(expected.length),
        );
        expect(await allListedRooms(page), query).toEqual(expected);
      } else await expect(list.getByText(/^Kamar: /), query).toHaveText(expected);
    }
  });

  test('on a phone four times slower, every frame through jumps and searches shows rows of one result in place, fully drawn', async ({
    page,
  }) => {
    await openApp(page);
    const list = await openList(page, 23);
    const every = await allListedRooms(page);
    const isolation = ['Kamar: Flamboyan Isolasi 1', 'Kamar: Flamboyan Isolasi 2'];
    // The results are told apart by their size, 23 or 2, which each drawn row carries in
    // aria-setsize. This works because the two sizes differ; another search added here would need
    // a size of its own.
    const expected = new Map([
      [every.length, every],
      [isolation.length, isolation],
    ]);
    const scroller = list.locator('..');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // The first screenful's entrances are over.
    await expect
      .poll(() => page.evaluate(`document.getAnimations().filter((a) => a.playState === "running").length`))
      .toBe(0);
    // Slowed down after the list is up and its entrances are over, so the throttling applies to
    // the jumps and searches under test and not to the setup.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every frame, just before it is drawn: the rows on screen with their place, size and opacity.
    await page.evaluate(`(() => {
      const frames = (window.bedFrames = []);
      const record = () => {
        const scroller = document.querySelector('[role="list"]')?.parentElement;
        if (scroller) {
          const box = scroller.getBoundingClientRect();
          const rows = [...scroller.querySelectorAll('[role="listitem"]')]
            .map((r) => ({ r, b: r.getBoundingClientRect() }))
            .filter(({ b }) => b.bottom > box.top + 1 && b.top < box.bottom - 1)
            .map(({ r, b }) => ({
              at: Number(r.getAttribute('aria-posinset')),
              of: Number(r.getAttribute('aria-setsize')),
              room: r.querySelector('.bed-row-title')?.textContent ?? '',
              top: b.top - box.top,
              bottom: b.bottom - box.top,
              opacity: Number(getComputedStyle(r.firstElementChild).opacity),
            }))
            .sort((x, y) => x.at - y.at);
          frames.push({ height: box.height, rows });
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    })()`);

    const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const first = list.getByRole('listitem').first();
    await toEnd(); // a jump: the rows on screen before are all gone
    await expect(list.getByText(every[22])).toBeVisible();
    // The new result has as many rooms as the old one, so the size cannot show that it has
    // arrived. The first row going back to position 1 does, as the list was at its end before.
    await search(page, 'kamar'); // every room again, as a new result, while the list is at its end
    await expect(first).toHaveAttribute('aria-posinset', '1');
    await toEnd();
    await expect(list.getByText(every[22])).toBeVisible();
    await search(page, 'kelas isolasi');
    await expect(first).toHaveAttribute('aria-setsize', '2');
    await search(page, 'kamar');
    await expect(first).toHaveAttribute('aria-setsize', '23');
    await page.waitForTimeout(500);

    type Frame = {
      height: number;
      rows: { at: number; of: number; room: string; top: number; bottom: number; opacity: number }[];
    };
    const frames = (await page.evaluate('window.bedFrames')) as Frame[];
    // Without a fair number of frames the check below would pass on an empty recording and prove
    // nothing.
    expect(frames.length).toBeGreaterThan(20);
    // Turns each frame into a list of at most one fault, so a failure prints the frame's number
    // and its rows. The checks go from coarse to fine, and the later ones rely on the earlier:
    // rows[0] exists, and its size is one of the known results.
    const faults = frames.flatMap(({ height, rows }, n) => {
      const fault = (what: string) => [`frame ${n}: ${what} in ${JSON.stringify(rows)}`];
      if (rows.length === 0) return fault('no rows');
      const result = expected.get(rows[0].of);
      if (!result || rows.some((r) => r.of !== rows[0].of)) return fault('rows of several results');
      // Positions count from 1 and arrays from 0, so the row at position 5 must show result[4].
      // Positions must also follow each other without a hole: after a first row at 5, the third
      // one has to be at 7.
      if (rows.some((r, i) => r.at !== rows[0].at + i || r.room !== result[r.at - 1]))
        return fault('rooms out of place');
      if (rows.some((r) => r.opacity < 1)) return fault('rows still entering');
      const last = rows[rows.length - 1];
      const gap = rows.some((r, i) => i > 0 && r.top > rows[i - 1].bottom + 1);
      // Space below the last row is a fault just when more rooms should follow. In a view 600 px
      // high, row 12 of 23 ending at 580 leaves a blank, while row 2 of 2 ending there is simply
      // the end of the result.
      if (rows[0].top > 1 || gap || (last.at < last.of && last.bottom < height - 1)) return fault('blank space');
      return [];
    });
    expect(faults).toEqual([]);
  });

  for (const textSize of [100, 200]) {
    test(`rows not built yet show as stand-ins, one a row high, which built rows cover wholly (${textSize} % text)`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      // Changes the browser's default font sizes, as a visitor's own setting would: 200 gives 32
      // and 26 px in place of 16 and 13. It is set before the app opens, so the rows are laid out
      // with it from the start.
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: (16 * textSize) / 100, fixed: (13 * textSize) / 100 },
      });
      await openApp(page);
      const list = await openList(page, 23);
      const scroller = list.locator('..');
      // The first screenful's entrances are over.
      await expect
        .poll(() => page.evaluate(`document.getAnimations().filter((a) => a.playState === "running").length`))
        .toBe(0);
      /** The tops (CSS px in the list's view) of the bars of the stand-ins seen in the list's view. */
      const standInBars = async (): Promise<number[]> => {
        // At CSS scale one pixel of the picture is one CSS pixel, so the tops found in it can be
        // compared directly with row heights measured in the page, whatever the phone's pixel
        // density.
        const png = (await scroller.screenshot({ scale: 'css' })).toString('base64');
        return page.evaluate(async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(image, 0, 0);
          const { data: px, width, height } = ctx.getImageData(0, 0, image.naturalWidth, image.naturalHeight);
          // The bars' colour (#a6c6df); a line crosses a bar where 40 px of it run side by side.
          const bar = (i: number) =>
            Math.abs(px[i] - 0xa6) + Math.abs(px[i + 1] - 0xc6) + Math.abs(px[i + 2] - 0xdf) < 16;
          const tops: number[] = [];
          let inBar = false;
          for (let y = 0; y < height; y++) {
            let run = 0;
            let longest = 0;
            for (let x = 0; x < width; x++) longest = Math.max(longest, (run = bar((y * width + x) * 4) ? run + 1 : 0));
            if (longest >= 40 && !inBar) tops.push(y);
            inBar = longest >= 40;
          }
          return tops;
        }, png);
      };
      // With the rows built, no bar may show through. This is also the comparison for the count
      // taken once the rows are hidden.
      expect(await standInBars()).toEqual([]);
      // A plain row's height: rooms whose names wrap are taller.
      const rowHeight = Math.min(
        ...(await list.getByRole('listitem').evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height))),
      );

      // Where no row is built, as when a fast scroll outruns the page, the list shows a row's
      // shape (two bars: the room and its ward) at each row's place.
      await page.addStyleTag({ content: '.bed-result-list > [role="listitem"] { visibility: hidden }' });
      await screenshot(page, `beds-stand-ins-${textSize}`);
      const tops = await standInBars();
      const viewHeight = (await scroller.boundingBox())!.height;
      // Each row's shape has two bars, and a row cut off at the bottom may show one or none, so
      // whole rows alone are counted. A view of 650 px with rows of 72 holds 9 of them and must
      // show at least 18 bars.
      expect(tops.length).toBeGreaterThanOrEqual(2 * Math.floor(viewHeight / rowHeight));
      // Even indexes are the upper bars of the rows, so the distance from one to the next is a
      // row's height. Tops of 10, 34, 82, 106 and 154 give 72 twice; the lower bars at 34 and 106
      // are skipped.
      const pitches = tops.flatMap((top, i) => (i % 2 === 0 && i + 2 < tops.length ? [tops[i + 2] - top] : []));
      for (const pitch of pitches) expect(pitch).toBeCloseTo(rowHeight, 0);
    });
  }

  test('no match shows the message row; the clear button brings every room back 700 ms later', async ({ page }) => {
    await openApp(page);
    await openList(page, 23);
    await search(page, 'tidak ada');
    await expect(messageRow(page)).toBeVisible();
    // Started once the message row is up, so the first change recorded is the return of the rooms
    // and not the search that emptied the list.
    await watchList(page);
    const cleared = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Hapus pencarian' }).tap();
    await expect(page.getByRole('textbox', { name: 'Cari bed...' })).toHaveValue('');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    const [back] = await changes(page);
    expect(back.t - cleared).toBeGreaterThanOrEqual(700);
    expect((await allListedRooms(page)).length).toBe(23);
  });

  test('a phone turned, or its text made larger, mid-list: the rows fill the new screen from the same room', async ({
    page,
    demo,
  }) => {
    await demo.fault(BED_PATH, { rooms: 10_000 });
    await page.setViewportSize({ width: 800, height: 360 });
    await openApp(page);
    await openList(page, 10_000);
    const scroller = page.getByRole('list').locator('..');
    /** The room at the top of the list's view, and whether every row's place down the view holds a row. */
    const view = () =>
      scroller.evaluate((el) => {
        // Probes twelve heights down the middle of the view, from 2 px inside its top to 2 px
        // inside its bottom. For a view of 554 px that is a probe each 50 px. A probe that hits no
        // row makes filled false, and without a row at the top the position is NaN, which equals
        // no room.
        const box = el.getBoundingClientRect();
        const at = (y: number) => document.elementFromPoint(box.x + box.width / 2, y)?.closest('[role="listitem"]');
        const places = Array.from({ length: 12 }, (_, i) => box.top + 2 + (i * (box.height - 4)) / 11);
        return {
          top: Number(at(box.top + 2)?.getAttribute('aria-posinset')),
          filled: places.every((y) => at(y) !== null && at(y) !== undefined),
        };
      });
    const rowPx = () => page.getByRole('list').evaluate((el) => getComputedStyle(el).getPropertyValue('--bed-row-px'));
    // 500 rows of the list's own row height lie above room 501, so scrolling by that much puts it
    // at the top of the view. The height is read from the page because it depends on the text size
    // and the screen.
    const atRoom501 = parseFloat(await rowPx()) * 500;
    await scroller.evaluate((el, y) => (el.scrollTop = y), atRoom501);
    await expect.poll(async () => (await view()).top).toBe(501);

    await page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(view).toEqual({ top: 501, filled: true });
    // A screenful further on, the rows still cover the taller view.
    await scroller.evaluate((el) => (el.scrollTop += el.clientHeight));
    await expect.poll(async () => (await view()).filled).toBe(true);
    // The scroll by one view height need not land on a known room, so the room now at the top is
    // read and becomes the one that must stay in place when the text grows.
    const top = (await view()).top;

    const before = await rowPx();
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    // Waits until the list has taken in the larger text. The view was already filled from the same
    // room before, so checking it at once could pass on the old layout.
    await expect.poll(rowPx).not.toBe(before);
    await expect.poll(view).toEqual({ top, filled: true });
  });

  test('stays light with 10 000 rooms: only rows in view exist, and rows scrolled in enter at once', async ({
    page,
    demo,
  }) => {
    await demo.fault(BED_PATH, { rooms: 10_000 });
    await openApp(page);
    await expect((await bedCard(page)).getByText(/^Kamar: /)).toHaveCount(7);
    await openList(page, 10_000);
    await expect(page.getByRole('listitem')).not.toHaveCount(0);
    // Rows are added and removed as the list scrolls, so the number of nodes follows the height of
    // the screen and not the 10 000 rooms.
    expect(await page.getByRole('listitem').count()).toBeLessThan(30);

    const scroller = page.getByRole('list').locator('..');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await expect
      .poll(async () => Number(await page.getByRole('listitem').first().getAttribute('aria-posinset')))
      .toBeGreaterThan(4000);
    const delays = await page
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((r) => parseFloat(getComputedStyle(r.firstElementChild!).animationDelay)));
    expect(Math.max(...delays)).toBeLessThan(1000);

    // However its few row nodes were reused (the first ones in the document now hold rooms below
    // the others), the browser's accessibility tree holds the rows in the rooms' order, as a
    // screen reader reads them one after another.
    const firstHeld = await page.getByRole('listitem').first().getAttribute('aria-posinset');
    await scroller.evaluate((el) => (el.scrollTop += el.clientHeight * 1.5));
    // Proves that the scroll has given the first node another room, so the tree read below is the
    // one after the nodes were reused.
    await expect(page.getByRole('listitem').first()).not.toHaveAttribute('aria-posinset', firstHeld!);
    // Rows take no pointer while the list moves fast, and take it again once it is still.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit?.closest('[role="listitem"]') !== null;
        }),
      )
      .toBe(true);
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        nodeId: string;
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        childIds?: string[];
      }[];
    };
    // The tree arrives as a flat list in which nodes name their children by id, so an index by id
    // is needed to walk it.
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    // What a screen reader says for a node: the texts under it that it does not ignore, in order.
    const said = (id: string): string => {
      // Goes down to the text nodes and joins them in child order. An ignored text counts as
      // empty, but an ignored container is still entered, because the texts under it may be
      // spoken.
      const n = byId.get(id)!;
      if (n.role?.value === 'StaticText') return n.ignored ? '' : (n.name?.value ?? '');
      return (n.childIds ?? []).map(said).join('');
    };
    const listNode = nodes.find((n) => n.role?.value === 'list' && !n.ignored);
    const read = (listNode?.childIds ?? []).filter((id) => byId.get(id)?.role?.value === 'listitem').map(said);
    // Takes the room number from the spoken name: "Kamar Kamar Uji 5012, ..." gives 5012. A name
    // of another form gives NaN, which fails the comparisons below instead of being passed over.
    const numbers = read.map((text) => Number(/^Kamar Kamar Uji (\d+),/.exec(text)?.[1]));
    expect(numbers.length, read.join(' | ')).toBeGreaterThan(5);
    expect(numbers[0]).toBeGreaterThan(5000);
    // The numbers must rise by one from the first, which shows both that the reading order is
    // right and that no room in between is missing.
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));

    await search(page, 'kamar uji 9999');
    await expect(page.getByRole('list').getByText(/^Kamar: /)).toHaveText(['Kamar: Kamar Uji 9999']);
  });
});

test.describe('bed list filters', () => {
  const chips = (page: Page) => page.getByRole('group', { name: 'Kelas' }).getByRole('button');
  // The match has to be exact: by default a name matches as a substring, and "Kelas I" would then
  // find "Kelas II" and "Kelas III" as well.
  const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const freeOnly = (page: Page) => page.getByRole('switch', { name: 'Hanya yang tersedia' });
  const summary = (page: Page) => page.locator('.bed-summary');
  // The bed list's own live region (the app's update prompt has one of its own beside the pages).
  const announced = (page: Page) => page.getByRole('main').getByRole('status');

  test('filter by class and by free beds with the search; a filter that leaves nothing shows the no-result row', async ({
    page,
  }) => {
    await openApp(page);
    const list = await openList(page, 23);
    await expect(announced(page)).toHaveText('23 kamar ditemukan');
    await expect(chips(page)).toHaveText([
      'Kelas III',
      'Kelas II',
      'Kelas I',
      'VIP A',
      'VIP B',
      'VVIP',
      'kelas isolasi',
    ]);
    await expect(summary(page)).toHaveText('23 kamar · 60 bed kosong');

    await chip(page, 'Kelas III').click();
    await expect(chip(page, 'Kelas III')).toHaveAttribute('aria-pressed', 'true');
    const kelasIII = ['Melati 202', 'Melati 203', 'Teratai 301', 'Teratai 302', 'Kenanga 401', 'Kenanga 402'];
    await expect(list.getByText(/^Kamar: /)).toHaveText(kelasIII.map((r) => `Kamar: ${r}`));
    await expect(summary(page)).toHaveText('6 kamar · 30 bed kosong');
    await freeOnly(page).click();
    // One of the six Kelas III rooms is full, so five are left. Its label must be gone too, and
    // the announced count follows the filtered list.
    await expect(list.getByText(/^Kamar: /)).toHaveCount(5);
    await expect(list.getByText('PENUH', { exact: true })).toHaveCount(0);
    await expect(announced(page)).toHaveText('5 kamar ditemukan');
    await screenshot(page, 'beds-filtered');

    // The class and the free-beds switch stay on while the search is added, so a room has to pass
    // all three. Both Teratai rooms are Kelas III and have free beds.
    await page.getByRole('textbox', { name: 'Cari bed...' }).fill('teratai');
    await expect(list.getByText(/^Kamar: /)).toHaveText(['Kamar: Teratai 301', 'Kamar: Teratai 302']);
    await chip(page, 'VVIP').click(); // one class at a time: VVIP in place of Kelas III
    await expect(chip(page, 'Kelas III')).toHaveAttribute('aria-pressed', 'false');
    await expect(messageRow(page)).toBeVisible();
    await expect(announced(page)).toHaveText(MESSAGE);
    // Tapping the chosen chip again releases it. The search and the free-beds switch remain in
    // force, so the two Teratai rooms return and not the whole list.
    await chip(page, 'VVIP').click(); // none
    await expect(list.getByText(/^Kamar: /)).toHaveText(['Kamar: Teratai 301', 'Kamar: Teratai 302']);
  });

  // A touch screen keeps the element last tapped hovered: the chosen chip must not keep a hover shade.
  test('a chip tapped on a touch screen shows the chosen colour, not a hover shade', async ({ page }) => {
    await openApp(page);
    await openList(page, 23);
    await chip(page, 'Kelas III').tap();
    await expect(chip(page, 'Kelas III')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Kelas III')).toHaveCSS('background-color', GREEN);
  });

  test('keeps the filters when the list is opened again after a reload', async ({ page }) => {
    await openApp(page);
    await openList(page, 23);
    await chip(page, 'VIP B').click();
    // check() leaves the switch on whatever its state was, where a click would merely flip it.
    await freeOnly(page).check();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.reload();
    // A reload does not go through openApp, so the wait for the app is done here: something other
    // than the start-up shell has to stand in the root before the card is looked for.
    await expect(page.locator('#root > :not(.shell)').first()).toBeVisible();
    const list = await openList(page, 3);
    await expect(chip(page, 'VIP B')).toHaveAttribute('aria-pressed', 'true');
    await expect(freeOnly(page)).toBeChecked();
    await expect(list.getByText(/^Kamar: /)).toHaveText(['Kamar: Mawar 3', 'Kamar: Dahlia 1', 'Kamar: Dahlia 2']);
  });

  test('Escape in the search field clears it first; a second Escape closes the page', async ({ page }) => {
    await openApp(page);
    const list = await openList(page, 23);
    const field = page.getByRole('textbox', { name: 'Cari bed...' });
    await field.fill('mawar');
    await expect(list.getByText(/^Kamar: /)).toHaveCount(3);
    await field.press('Escape');
    await expect(field).toHaveValue('');
    // Focus must stay in the field, as the second Escape is pressed there too.
    await expect(field).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Daftar Ketersediaan Bed' })).toBeVisible();
    // The full list comes back after the filter's wait. Seeing all 23 rooms before the second
    // Escape shows that the first one emptied the search and left the page open.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '23');
    await field.press('Escape');
    await expect(page.getByRole('heading', { name: 'Daftar Ketersediaan Bed' })).toHaveCount(0);
  });

  test('screen readers hear each room as one name, on the card and on the list, and the count of each result', async ({
    page,
  }) => {
    await openApp(page);
    const card = await bedCard(page);
    await expect(card.getByText(/^Kamar: /)).toHaveCount(7);
    const anggrek101 = '- listitem: Kamar Anggrek 101, Ruang Anggrek, kelas I, 3 bed kosong';
    // The snapshot is taken once and compared as a whole, so the row must read as a single name
    // with no separate parts beneath it. The list page is held to the same string further down.
    expect(await card.getByRole('listitem').first().ariaSnapshot()).toBe(anggrek101);
    expect(await card.getByRole('listitem').nth(1).ariaSnapshot()).toBe(
      '- listitem: Kamar Anggrek 102, Ruang Anggrek, kelas I, penuh',
    );
    const list = await openList(page, 23);
    expect(await list.getByRole('listitem').first().ariaSnapshot()).toBe(anggrek101);
    expect(await page.getByRole('main').ariaSnapshot()).toContain('- status: 23 kamar ditemukan');
    // The browser's own accessibility tree: a polite live region.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; properties?: { name: string; value: { value: unknown } }[] }[];
    };
    const region = nodes.find((n) => n.role?.value === 'status');
    // In the browser's tree a property's value is itself an object holding a type and a value,
    // hence the two steps to reach "polite".
    expect(region?.properties?.find((p) => p.name === 'live')?.value.value).toBe('polite');
    await page.getByRole('textbox', { name: 'Cari bed...' }).fill('tidak ada');
    await expect(page.getByRole('main').getByRole('status')).toHaveText(MESSAGE);
  });

  test('at 200 % text the filters stay usable and the chips scroll sideways, not the page', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openApp(page);
    const list = await openList(page, 23);
    // Measures how far the page is wider than the window; 0 or less means it cannot be scrolled
    // sideways. The chips' own row is then required to overflow, so the width is taken up there.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const row = page.getByRole('group', { name: 'Kelas' });
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await chip(page, 'kelas isolasi').click(); // the last chip, scrolled into view for the tap
    await freeOnly(page).click();
    // Two rooms have this class and one of them is full, so the two filters together leave a
    // single room with its 2 free beds.
    await expect(list.getByText(/^Kamar: /)).toHaveText(['Kamar: Flamboyan Isolasi 2']);
    await expect(summary(page)).toHaveText('1 kamar · 2 bed kosong');
    // The list keeps room for rows below the filters.
    const listBox = (await list.locator('..').boundingBox())!;
    expect(listBox.height).toBeGreaterThan(250);
    await screenshot(page, 'beds-filters-200');
  });
});

test.describe('bed list with hostile names', () => {
  test('a 1 MB ward name is cut with "…": the row stays a few lines tall and the app answers', async ({ page }) => {
    // The phrase has 20 characters with its closing space, and 20 * 52 429 makes 1 048 580, just
    // over the 1 048 576 of a megabyte.
    const ward = 'Ruang Anggrek Timur '.repeat(52_429); // 1 MB
    const body = exportOf([
      [ward, 'Anggrek 101', 'Kelas I', '3.0'],
      ['Ruang Melati', 'Melati 201', 'Kelas II', '4.0'],
    ]);
    // Larger than the demo's fault switches take: answered by the browser.
    await page.route(`**${BED_PATH}`, (route) =>
      route.fulfill({
        body,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await openApp(page);
    const card = await bedCard(page);
    const subtitle = card.locator('.bed-row-subtitle').first();
    await expect(subtitle).toHaveText(/…, kelas KELAS I$/);
    // The shortened text itself is measured, not just its look: a cut made by styling alone would
    // leave the full megabyte in the document. The spoken name gets a similar bound below.
    expect((await subtitle.textContent())!.length).toBeLessThan(330);
    expect((await card.getByRole('listitem').first().boundingBox())!.height).toBeLessThan(400);
    const name = await card.getByRole('listitem').first().ariaSnapshot();
    expect(name.length).toBeLessThan(400);
    expect(name).toMatch(/…, kelas I, 3 bed kosong$/);

    const list = await openList(page, 2);
    expect((await list.getByRole('listitem').first().boundingBox())!.height).toBeLessThan(400);
    // A search still has to answer with the huge name among the rooms it looks through.
    await page.getByRole('textbox', { name: 'Cari bed...' }).fill('melati');
    await expect(list.getByText(/^Kamar: /)).toHaveText(['Kamar: Melati 201']);
  });
});
