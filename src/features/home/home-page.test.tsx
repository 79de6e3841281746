import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { siteBaseUrl } from '../../core/settings';
import { Helper } from '../../ui/helper';
import { Navigator } from '../../ui/navigator';
import { NavigatorContext } from '../../ui/navigator-context';
import type { GenericInfoNode } from '../ppid/info-node';
import { HomeContent } from './home-content';
import { HomePage } from './home-page';
import { initialHomePageState } from './home-page-state';
import type { HomeParts, HomeSources } from './home-parts';
import { TarifSection, TARIF_NOTE } from './tariff-section';

/**
 * Never settles, so a page under test stays in its loading state and no late answer changes it
 * during the assertions.
 */
const pending = () => new Promise<null>(() => {});

/**
 * Hands back the navigator beside the render result, because the tests check that the same one
 * reaches the parts. `rerender` replaces the whole tree, so a caller must wrap its new element in
 * the provider again.
 */
function renderWithNavigator(ui: ReactNode) {
  const nav = new Navigator(() => null);
  const view = render(<NavigatorContext.Provider value={nav}>{ui}</NavigatorContext.Provider>);
  return { nav, ...view };
}

/**
 * The overrides are spread last and so win over the defaults. The three reads are mocks whose
 * calls can be counted; the parsers and the mapper give empty results.
 */
function fakeSources(sources: Partial<HomeSources> = {}): HomeSources {
  return {
    readNews: vi.fn(pending),
    readBeds: vi.fn(pending),
    loadPPIDTree: vi.fn(pending),
    parseSavedNews: () => ({ entries: [] }),
    parseSavedBeds: () => new ImmutableList(),
    newsItems: () => new ImmutableList(),
    ...sources,
  };
}

/**
 * By default the cards draw nothing, and the first view reports no entrances, no scrolling and no
 * section below the screen, so nothing is carried over from it.
 */
function fakeParts(parts: Partial<HomeParts> = {}): HomeParts {
  return {
    NewsCard: () => null,
    BedCard: () => null,
    openContactPage: vi.fn(() => Promise.resolve()),
    openInfoNodePage: vi.fn(() => Promise.resolve()),
    contentShown: vi.fn(),
    firstViewEntrances: () => ({ news: null, beds: null }),
    firstViewScrollTop: () => 0,
    firstViewBelowScreen: () => ({ schedule: false, beds: false }),
    ...parts,
  };
}

describe('HomePage', () => {
  it('shows "Error -_-" in place of the content when its loaders cannot be started', () => {
    // Throws during the call itself instead of returning a rejected promise: this is a load that
    // never starts, not one that fails later.
    const loadPPIDTree = () => {
      throw new Error('no tree');
    };
    renderWithNavigator(<HomePage sources={fakeSources({ loadPPIDTree })} parts={fakeParts()} />);
    expect(screen.getByText('Error -_-')).toBeInTheDocument();
    expect(screen.queryByText('Selamat Datang')).toBeNull();
  });

  it('asks for each feed once under StrictMode, which renders and runs its effects twice', () => {
    const sources = fakeSources();
    renderWithNavigator(
      <StrictMode>
        <HomePage sources={sources} parts={fakeParts()} />
      </StrictMode>,
    );
    // Exactly one call each: the repeated effect run must not start a second load.
    expect(sources.readNews).toHaveBeenCalledTimes(1);
    expect(sources.readBeds).toHaveBeenCalledTimes(1);
    expect(sources.loadPPIDTree).toHaveBeenCalledTimes(1);
  });
});

describe('HomeContent', () => {
  it('opens the PPID page at once: with the tree, or with the tree on its way, which the loader then hands it', async () => {
    const parts = fakeParts();
    const state = initialHomePageState();
    const tree = { label: 'PPID' } as unknown as GenericInfoNode;
    // The promise's executor runs synchronously, so `treeIn` is set before the next statement; the
    // `!` tells the compiler so.
    let treeIn!: (t: GenericInfoNode) => void;
    const loaded = new Promise<GenericInfoNode>((resolve) => (treeIn = resolve));
    const { nav, rerender } = renderWithNavigator(
      <HomeContent state={state} parts={parts} ppidNodesLoaded={() => loaded} />,
    );
    // The state holds no tree yet, so the click has to pass on the promise from `ppidNodesLoaded`.
    // It is still unsettled when the call is checked, which shows that opening the page does not
    // wait for it.
    fireEvent.click(screen.getByRole('button', { name: 'PPID' }));
    expect(parts.openInfoNodePage).toHaveBeenCalledWith(nav, loaded);
    // The visitor asked for it: the tree's code, kept back for the first content, may come now.
    expect(parts.contentShown).toHaveBeenCalled();
    treeIn(tree);
    await expect(loaded).resolves.toBe(tree);

    // The tree is now in the state and `ppidNodesLoaded` is left out, so the next click can take
    // the tree from the state alone.
    rerender(
      <NavigatorContext.Provider value={nav}>
        <HomeContent state={state.copyWith({ ppidNodes: tree })} parts={parts} />
      </NavigatorContext.Provider>,
    );
    // The async `act` lets the promise work started by the click finish before the assertion. The
    // mock already holds the first click's call, hence the check on the last one.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PPID' })));
    expect(parts.openInfoNodePage).toHaveBeenLastCalledWith(nav, tree);
    fireEvent.click(screen.getByRole('button', { name: 'Kontak' }));
    expect(parts.openContactPage).toHaveBeenCalledWith(nav);
  });

  it('opens the privacy policy and the terms in the in-app web page, which come after the first frame', async () => {
    // Stubbed so that no web page is opened and the arguments can be read back.
    const launch = vi.spyOn(Helper, 'platformLaunchWebview').mockResolvedValue(true);
    const { nav } = renderWithNavigator(<HomeContent state={initialHomePageState()} parts={fakeParts()} />);
    // The first commit holds what the first view shows; the tariffs and links below it come next.
    expect(screen.queryByRole('heading', { name: 'Tarif Ruang Perawatan' })).toBeNull();
    // `findByRole` retries until the later sections are drawn; after it, the tariffs and the
    // second link can be looked up without waiting.
    fireEvent.click(await screen.findByRole('button', { name: 'Kebijakan Privasi' }));
    expect(screen.getByRole('heading', { name: 'Tarif Ruang Perawatan' })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    // Comparing the whole call list also proves the order and that there was no third call.
    expect(launch.mock.calls).toEqual([
      [nav, `${siteBaseUrl}/app-privacy-policy/`, 'Kebijakan Privasi'],
      [nav, `${siteBaseUrl}/syarat-ketentuan/`, 'Syarat & Ketentuan'],
    ]);
  });
});

describe('HomeContent taking over from the first view', () => {
  it('draws the sections the first view had below the screen a frame after its first commit', async () => {
    // A section with an accessible name has the role `region`, which lets the test look for this
    // card; the default one draws nothing.
    const BedCard = () => <section aria-label="Ketersediaan Bed" />;
    renderWithNavigator(
      <HomeContent
        state={initialHomePageState()}
        parts={fakeParts({ BedCard, firstViewBelowScreen: () => ({ schedule: false, beds: true }) })}
      />,
    );
    // `schedule` is false, so its section belongs to the first commit, while `beds` is true and
    // must still be absent there.
    expect(screen.getByRole('heading', { name: 'Jadwal Pelayanan' })).toBeDefined();
    expect(screen.queryByRole('region', { name: 'Ketersediaan Bed' })).toBeNull();
    expect(await screen.findByRole('region', { name: 'Ketersediaan Bed' })).toBeDefined();
  });
});

describe('TarifSection', () => {
  it('lists every class with its amount, then the note', () => {
    render(<TarifSection tarifRuang={initialHomePageState().tarifRuang} />);
    // The note is a list item too: eight classes and the note make nine rows. `textContent` joins
    // name and amount without a gap, so "Kelas I" and "Rp100.000" read "Kelas IRp100.000".
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Kelas IIIRp50.000',
      'Kelas IIRp75.000',
      'Kelas IRp100.000',
      'VIP BRp300.000',
      'VIP ARp400.000',
      'SUPER VIP (VVIP)Rp750.000',
      'NICURp250.000',
      'ICU, ICCU, PICURp250.000',
      TARIF_NOTE,
    ]);
  });

  it('keeps the note when there are no tariffs', () => {
    render(<TarifSection tarifRuang={new ImmutableList()} />);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([TARIF_NOTE]);
  });

  // Dots group the thousands, with no decimals and no space after "Rp"; 1234567 needs two dots, 0
  // none.
  it.each([
    [0, 'Rp0'],
    [50000, 'Rp50.000'],
    [750000, 'Rp750.000'],
    [1234567, 'Rp1.234.567'],
  ])('writes %i as %s', (amount, text) => {
    expect(Helper.rupiah.format(amount)).toBe(text);
  });
});
