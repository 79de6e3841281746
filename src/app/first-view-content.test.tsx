/*
 * Checks that the static first view, filled from the build's templates, matches the page the app
 * renders, and that its drawing, layout notes and waiting behave as the app's start needs. A test
 * typically puts a bare shell and the templates in the document, imports the code afresh and
 * drives it through a store whose updates trigger drawing. What has been drawn is remembered
 * partly in attributes on the sheet and partly in module variables, so both the document and the
 * modules are reset between tests.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date-time';
import { ImmutableList } from '../core/immutable-list';
import { Store } from '../core/store';
import { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import { initialHomePageState, type HomePageState } from '../features/home/home-page-state';
import { NetworkImage } from '../features/news/network-image';
import { NewsItemModel } from '../features/news/news-model';

/**
 * The ampersand in the first title checks escaping: the filler sets it as text, React renders it,
 * and both must serialize alike.
 */
const newsItems = new ImmutableList(
  ['Donor darah & bakti sosial', 'Vaksinasi', 'Senam pagi'].map(
    (title, i) =>
      new NewsItemModel({
        title,
        summary: `Ringkasan <b>${i}</b>`,
        date: new DateTime(Date.UTC(2024, 2, 6 + i), true),
        thumbnail: new NetworkImage('x'),
        pageURL: `https://rs.example/?p=${i}`,
      }),
  ),
);
/**
 * Nine rooms are more than the card shows, so the cut to `CARD_ROOMS` is exercised. Free beds run
 * 0, 1, 2, 0, 4, 5, 0, 7, 8, which mixes full rooms with open ones, and the class alternates
 * between iii and vip.
 */
const bedsInfo = new ImmutableList(
  Array.from(
    { length: 9 },
    (_, i) =>
      new BedAvailabilityInfoModel({
        numbering: i + 1,
        bangsal: `Ruang ${i}`,
        kamar: `Kamar: ${i}`,
        kelas: i % 2 ? 'vip' : 'iii',
        tersedia: i % 3 === 0 ? 0 : i,
      }),
  ),
);
const loaded = initialHomePageState().copyWith({
  newsItems,
  bedsInfo,
  newsUpdateText: 'Diperbarui 5 menit lalu',
  bedInfoUpdateText: 'Terakhir diperbarui: 06 Maret 2024 08:00',
});

/** The page's first view as index.html has it: its sheet, and the templates the build renders. */
async function firstView(): Promise<{ root: HTMLElement; sheet: HTMLElement }> {
  // Imported here rather than at the top, so that it comes from the module run the current test
  // started.
  const { firstViewTemplatesMarkup } = await import('./first-view-markup');
  const root = document.createElement('div');
  root.innerHTML = '<div class="shell"><div class="shell-sheet"></div></div>';
  document.body.append(root);
  // The templates must be in the document itself, since the filler looks them up by id there and
  // draws nothing without them.
  document.body.insertAdjacentHTML('beforeend', firstViewTemplatesMarkup());
  return { root, sheet: root.querySelector<HTMLElement>('.shell-sheet')! };
}

// Each test starts from a fresh run of the app's modules: the first view is shown once per run.
beforeEach(() => vi.resetModules());
// Templates left behind would leave duplicate ids, and an old sheet could be the one
// `firstViewSheet` finds first.
afterEach(() => document.body.replaceChildren());
// The modules are imported again inside each test, and that loading counts towards the test's
// time.
vi.setConfig({ testTimeout: 20_000 });

describe('the first view with the home loaders’ content', () => {
  it('is the home page’s own markup down to the bed section, but for what keeps taps and focus off it', async () => {
    // The app's modules of this run, as the first view's are.
    const { homeParts } = await import('./home-wiring');
    const { showFirstViewContent } = await import('./first-view-content');
    const { HomeLoadingContext } = await import('../features/home/connection-notice');
    const { HomeContent } = await import('../features/home/home-content');
    const { RetryGroup } = await import('../core/retry');
    const { Navigator } = await import('../ui/navigator');
    const { NavigatorContext } = await import('../ui/navigator-context');
    const { root, sheet } = await firstView();
    // The store is already loaded, so the first draw, made before this call returns, fills the
    // news and the beds.
    showFirstViewContent(root, new Store(loaded));
    const app = render(
      <NavigatorContext.Provider value={new Navigator(() => null)}>
        <HomeLoadingContext.Provider value={{ retries: new RetryGroup(), retryNow: () => {} }}>
          <HomeContent
            state={loaded}
            parts={{ ...homeParts, firstViewEntrances: () => ({ news: null, beds: null }) }}
          />
        </HomeLoadingContext.Provider>
      </NavigatorContext.Provider>,
    );
    const appSheet = [...app.getByTestId('home-sheet').children];
    // The slice below includes the bed section itself. Were it missing, the index would be -1, the
    // slice empty and the comparison would fail.
    const bedSection = appSheet.findIndex((el) => el.id === 'ketersediaan-bed');

    const markup = (elements: Element[]) =>
      elements
        .map((el) => {
          // Works on a copy, so that rewriting the styles leaves the live elements as they were
          // for the checks that follow.
          const copy = el.cloneNode(true) as Element;
          // Styles as the browser reads them: the build writes them as text, React through the element's style.
          for (const styled of copy.querySelectorAll<HTMLElement>('[style]')) {
            styled.setAttribute('style', styled.style.cssText);
          }
          return copy.outerHTML;
        })
        .join('\n')
        // The bed title's id is React's own in each render.
        .replaceAll(/"_[rR]_\w+_"/g, '"ID"')
        // No IntersectionObserver here: the app's schedule is never held.
        .replaceAll(' entrance-held', '')
        .replaceAll(/ (tabindex|data-first-view|data-slot)="[^"]*"/g, '')
        .replaceAll('><', '>\n<');
    expect(markup([...sheet.children])).toBe(markup(appSheet.slice(0, bedSection + 1)));
    // Kept off the first view's content: focus, and taps other than noted ones.
    expect([...sheet.querySelectorAll('[tabindex]:not([tabindex="-1"])')]).toEqual([]);
    const buttons = [...sheet.querySelectorAll('button')];
    // In document order: three cards noted as news:0 to news:2, then the bed section's button. The
    // index is what ties a tap to its card.
    expect(buttons.map((b) => [b.tabIndex, b.dataset.firstView])).toEqual([
      ...newsItems.map((_, i) => [-1, `news:${i}`]),
      [-1, 'beds'],
    ]);
  });

  it('shows the news and the service hours with the news, and the beds below them once both are in', async () => {
    const { showFirstViewContent } = await import('./first-view-content');
    const store = new Store<HomePageState>(initialHomePageState());
    const { root, sheet } = await firstView();
    showFirstViewContent(root, store);
    const sections = () => [...sheet.querySelectorAll('section')].map((s) => s.id || s.getAttribute('aria-labelledby'));
    expect(sections()).toEqual([]);

    // Beds first: they wait for the sections above them.
    store.update(store.state.copyWith({ bedsInfo }));
    // The bed filler refuses to draw while the sheet has no news mark, but the rooms stay in the
    // store's state.
    expect(sections()).toEqual([]);
    // One update now draws both, because each draw tries the news first and the beds straight
    // after.
    store.update(store.state.copyWith({ newsItems }));
    expect(sections()).toEqual(['home-news', 'home-schedule', 'ketersediaan-bed']);
    expect(sheet.querySelectorAll('.bed-row')).toHaveLength(7);
    // No update text was given, so the slot must be blank and not show the sample note the
    // template was built with.
    expect(sheet.querySelector('[data-testid="section-note"]')!.textContent).toBe('');
  });

  it('draws nothing twice: what the page’s first script drew stays, and its entrances are the app’s to carry on', async () => {
    const { drawNewsSection } = await import('./first-view-filler');
    const { showFirstViewContent, firstViewEntrances } = await import('./first-view-content');
    const { root, sheet } = await firstView();
    // Stands in for the inline script, with two of the three items, so that a second drawing by
    // the app's entry would show as a third card.
    expect(drawNewsSection(sheet, newsItems.slice(0, 2), 'Diperbarui 08.00')).toBe(true);
    const drawn = sheet.querySelector('section');
    const store = new Store<HomePageState>(loaded);
    showFirstViewContent(root, store);
    expect(sheet.querySelector('section')).toBe(drawn);
    expect(sheet.querySelectorAll('.news-card')).toHaveLength(2);
    expect(sheet.querySelectorAll('.bed-row')).toHaveLength(7);
    // The times are read from the sheet's attributes, so they are found whichever script did the
    // drawing.
    expect(firstViewEntrances()).toEqual({ news: expect.any(Number), beds: expect.any(Number) });
  });

  it('is left alone once the app has replaced the first view', async () => {
    const { showFirstViewContent } = await import('./first-view-content');
    const store = new Store<HomePageState>(initialHomePageState().copyWith({ newsItems }));
    const { root, sheet } = await firstView();
    showFirstViewContent(root, store);
    expect(sheet.querySelectorAll('.news-card')).toHaveLength(3);
    // Detaches the sheet while the store is still being listened to, as the beds have not come.
    // The next update must see that and unsubscribe without drawing.
    root.replaceChildren(document.createElement('main'));
    store.update(store.state.copyWith({ bedsInfo }));
    expect(sheet.querySelector('#ketersediaan-bed')).toBeNull();
  });
});

describe('firstViewBelowScreen', () => {
  /** The first view drawn, its sections' tops (px) as given when its layout is noted, and what it then tells. */
  async function noted(tops: Record<string, number>) {
    const { showFirstViewContent, noteFirstViewLayout, firstViewBelowScreen } = await import('./first-view-content');
    const { root } = await firstView();
    showFirstViewContent(root, new Store<HomePageState>(loaded));
    // A plain function, because the mock needs the element as `this` to look up its top. Sections
    // not named in `tops` get 0.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: tops[this.id || this.getAttribute('aria-labelledby') || ''] ?? 0 } as DOMRect;
    });
    noteFirstViewLayout();
    // Forgets the reads made while noting but keeps the fake tops, so a later call can come only
    // from the question itself.
    rect.mockClear();
    // Returned as a function so that a test can change the page, such as noting a tap, between the
    // noting and the question.
    return () => {
      const below = firstViewBelowScreen();
      // The app asks while it builds: no layout is read then.
      expect(rect).not.toHaveBeenCalled();
      return below;
    };
  }

  beforeEach(() => vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800));
  // The tap is noted on the root element, which clearing the body does not touch.
  afterEach(() => document.documentElement.removeAttribute('data-first-view-tap'));

  // With a screen of 800 and no scroller in this shell, a section is below when its top is at
  // least 800: 900 is, 799 is not. A scrolled page is given by its tops alone, hence -300.
  it.each([
    ['both below', { 'home-schedule': 900, 'ketersediaan-bed': 1400 }, { schedule: true, beds: true }],
    [
      'the schedule just on screen',
      { 'home-schedule': 799, 'ketersediaan-bed': 1300 },
      { schedule: false, beds: true },
    ],
    ['both on screen (scrolled)', { 'home-schedule': -300, 'ketersediaan-bed': 200 }, { schedule: false, beds: false }],
  ])('tells which drawn sections start below the screen: %s', async (_, tops, expected) => {
    expect((await noted(tops))()).toEqual(expected);
  });

  it('keeps a section whose button was tapped', async () => {
    const below = await noted({ 'home-schedule': 900, 'ketersediaan-bed': 1400 });
    // Set after the layout was noted: the tap is looked up when the app asks, so even a top of
    // 1400 no longer counts as below.
    document.documentElement.setAttribute('data-first-view-tap', 'beds');
    expect(below()).toEqual({ schedule: true, beds: false });
  });

  it('takes what the first view had not drawn, or a layout never noted, to be on the screen', async () => {
    const { firstViewBelowScreen, noteFirstViewLayout } = await import('./first-view-content');
    // No layout exists yet, and the missing top must be caught before the screen height is read
    // from it.
    expect(firstViewBelowScreen()).toEqual({ schedule: false, beds: false });
    // Templates but no drawing: the layout is noted this time, with null for both sections.
    await firstView();
    noteFirstViewLayout();
    expect(firstViewBelowScreen()).toEqual({ schedule: false, beds: false });
  });
});

describe('firstViewContentDrawn', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the frame with the news and beds, for a failed read, or for its time limit', async () => {
    // Must come before the call below, which starts its time limit at once.
    vi.useFakeTimers();
    const { firstViewContentDrawn, showFirstViewContent } = await import('./first-view-content');
    const settled = vi.fn();
    // Never settles, so giving up cannot be what ends the wait.
    const never = new Promise<void>(() => {});
    void firstViewContentDrawn(1000, never).then(settled);
    const store = new Store<HomePageState>(initialHomePageState().copyWith({ newsItems }));
    const { root } = await firstView();
    showFirstViewContent(root, store);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).not.toHaveBeenCalled();
    store.update(store.state.copyWith({ bedsInfo }));
    // Only 150 ms of the 1000 have passed by now, so the drawing and not the limit has ended the
    // wait.
    await vi.advanceTimersByTimeAsync(50); // the frame that shows them, then a task
    expect(settled).toHaveBeenCalled();

    const failedRead = vi.fn();
    void firstViewContentDrawn(1000, Promise.resolve()).then(failedRead);
    await vi.advanceTimersByTimeAsync(0);
    expect(failedRead).toHaveBeenCalled();
  });

  it('gives up after its time limit when no content comes', async () => {
    vi.useFakeTimers();
    // Needs the fresh module run: a promise already resolved by an earlier test's drawing would
    // end this wait early.
    const { firstViewContentDrawn } = await import('./first-view-content');
    const settled = vi.fn();
    void firstViewContentDrawn(1000, new Promise<void>(() => {})).then(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });
});
