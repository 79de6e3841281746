import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Helper } from '../../app/helper';
import { Navigator } from '../../ui/navigator';
import { NavigatorContext } from '../../ui/navigator-context';
import { DateTime } from '../../core/date-time';
import { ImmutableList } from '../../core/immutable-list';
import { siteBaseUrl } from '../../core/settings';
import { NetworkImage } from '../news/network-image';
import { NewsItemModel } from '../news/news-model';
import { GenericInfoNode } from '../ppid/info-node';
import { HomeContent } from './home-content';
import { HomePage } from './home-page';
import { initialHomePageState } from './home-page-state';
import { HomePageStore } from './home-page-store';
import { TarifSection, TARIF_NOTE } from './tariff-section';

const pending = () => new Promise<null>(() => {});

function renderWithNavigator(ui: React.ReactNode) {
  const nav = new Navigator(() => null);
  const view = render(<NavigatorContext.Provider value={nav}>{ui}</NavigatorContext.Provider>);
  return { nav, ...view };
}

const news = (n: number) =>
  new ImmutableList(
    Array.from(
      { length: n },
      (_, i) =>
        new NewsItemModel({
          title: `Berita ${i}`,
          summary: '',
          date: new DateTime(0, true),
          thumbnail: new NetworkImage('x'),
          pageURL: `u${i}`,
        }),
    ),
  );

describe('HomePage', () => {
  it('shows "Error -_-" in place of the content when its loaders cannot be started', () => {
    vi.spyOn(HomePageStore.prototype, 'getPPIDNodes').mockImplementation(() => {
      throw new Error('no tree');
    });
    vi.spyOn(HomePageStore.prototype, 'getNews').mockImplementation(pending);
    vi.spyOn(HomePageStore.prototype, 'getBedInfo').mockImplementation(pending);
    renderWithNavigator(<HomePage />);
    expect(screen.getByText('Error -_-')).toBeInTheDocument();
    expect(screen.queryByText('Selamat Datang')).toBeNull();
  });
});

describe('HomeContent', () => {
  it.each([
    [0, 5, 0],
    [3, 0, 3],
  ])('with %i news items shows %i placeholders and %i cards', (items, placeholders, cards) => {
    renderWithNavigator(<HomeContent state={initialHomePageState().copyWith({ newsItems: news(items) })} />);
    const section = screen.getByRole('region', { name: 'Berita Kegiatan' });
    expect(within(section).queryAllByTestId('news-placeholder')).toHaveLength(placeholders);
    expect(within(section).queryAllByText(/^Berita \d$/)).toHaveLength(cards);
  });

  it('opens the PPID page only once the tree is there; before, a tap does nothing', async () => {
    const state = initialHomePageState();
    const { nav, rerender } = renderWithNavigator(<HomeContent state={state} />);
    fireEvent.click(screen.getByRole('button', { name: 'PPID' }));
    expect(nav.routes).toHaveLength(1);

    rerender(
      <NavigatorContext.Provider value={nav}>
        <HomeContent state={state.copyWith({ ppidNodes: new GenericInfoNode({ label: 'PPID' }) })} />
      </NavigatorContext.Provider>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PPID' })));
    expect(nav.routes).toHaveLength(2);
  });

  it('opens the privacy policy and the terms in the in-app web page', () => {
    const launch = vi.spyOn(Helper, 'platformLaunchWebview').mockResolvedValue(true);
    const { nav } = renderWithNavigator(<HomeContent state={initialHomePageState()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kebijakan Privasi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Syarat & Ketentuan' }));
    expect(launch.mock.calls).toEqual([
      [nav, `${siteBaseUrl}/app-privacy-policy/`, 'Kebijakan Privasi'],
      [nav, `${siteBaseUrl}/syarat-ketentuan/`, 'Syarat & Ketentuan'],
    ]);
  });
});

describe('TarifSection', () => {
  it('lists every class with its amount, then the note', () => {
    render(<TarifSection tarifRuang={initialHomePageState().tarifRuang} />);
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

  it.each([
    [0, 'Rp0'],
    [50000, 'Rp50.000'],
    [750000, 'Rp750.000'],
    [1234567, 'Rp1.234.567'],
  ])('writes %i as %s', (amount, text) => {
    expect(Helper.rupiah.format(amount)).toBe(text);
  });
});
