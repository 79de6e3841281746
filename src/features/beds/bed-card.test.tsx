import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { debugLogLines } from '../../core/debug-log';
import { ImmutableList } from '../../core/immutable-list';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { BedAvailabilityWidget, BedCardError, type BedAvailabilityWidgetProps } from './bed-card';
import { FREE_COLOR, FULL_COLOR } from './bed-room-row';
import { fakeListLayout, manyRooms, rooms } from './bed-test-rooms';

/** The card on a home page of its own, with a way to hand it a new configuration as the home page does. */
function renderCard(initial: BedAvailabilityWidgetProps) {
  // `Home` reads this variable at each render. Writing it alone changes nothing on screen until
  // `rebuild` makes `Home` render again.
  let props = initial;
  // Does nothing until `Home` has rendered once and put its own state setter here; `render` does
  // that before `renderCard` returns.
  let rebuild = () => {};
  // The home page draws the card again from its own state, not from the navigator.
  function Home() {
    // A counter, so that every call gives a new state value; React would skip a render for an
    // unchanged one.
    const [, setBuilds] = useState(0);
    rebuild = () => setBuilds((n) => n + 1);
    return <BedAvailabilityWidget {...props} />;
  }
  const nav = new Navigator(() => <Home />);
  const view = render(<NavigatorView navigator={nav} />);
  return {
    nav,
    view,
    // The props must be written before the rebuild, or `Home` would draw the old ones. `act` also
    // lets the card's layout effect hand the list to its store before the test goes on.
    reconfigure(next: BedAvailabilityWidgetProps) {
      props = next;
      act(() => rebuild());
    },
  };
}

/**
 * Two separate signals of waiting: the null text brings "Memuat Data...", the empty list brings
 * the placeholders.
 */
const waiting = { bedInfoUpdateText: null, bedsInfo: new ImmutableList<BedAvailabilityInfoModel>() };
/**
 * The empty text is what `fetchBedInfo` answers with its rooms; not being null, it already ends
 * "Memuat Data...".
 */
const loaded = (list: ImmutableList<BedAvailabilityInfoModel>) => ({ bedInfoUpdateText: '', bedsInfo: list });

const card = () => within(screen.getByRole('region', { name: 'KETERSEDIAAN BED' }));
/**
 * `queryAllByText` gives an empty array where `getAllByText` would throw, so a card without rooms
 * can be compared too.
 */
const shownRooms = () =>
  card()
    .queryAllByText(/^Kamar: /)
    .map((e) => e.textContent);
const placeholders = () => card().queryAllByTestId('bed-placeholder');
const yuhuus = () => debugLogLines().filter((l) => l === 'YUhuu').length;

describe('BedAvailabilityWidget', () => {
  // The theme's headline-medium (28/36) and small-title (14/20) styles, in rem so that they follow the text size.
  it.each([
    ['the title', () => card().getByRole('heading', { name: 'KETERSEDIAAN BED' }), '1.75rem', '2.25rem', '700'],
    ['the update line', () => card().getByText('Diperbarui 10:00'), '0.875rem', '1.25rem', '500'],
  ])('sets %s at %s on %s lines, weight %s', (_, element, fontSize, lineHeight, fontWeight) => {
    renderCard({ bedInfoUpdateText: 'Diperbarui 10:00', bedsInfo: manyRooms(1) });
    expect(element()).toHaveStyle({ fontSize, lineHeight, fontWeight });
  });

  it('waits with "Memuat Data..." and five placeholders, then shows the delivered rooms', () => {
    const { reconfigure } = renderCard(waiting);
    expect(card().getByRole('heading', { name: 'KETERSEDIAAN BED' })).toBeInTheDocument();
    expect(card().getByText('Memuat Data...')).toBeInTheDocument();
    // Repeats the card's `PLACEHOLDER_ROWS`, which is not exported: a change there has to be made
    // here as well.
    expect(placeholders()).toHaveLength(5);

    reconfigure(loaded(manyRooms(3)));
    expect(card().queryByText('Memuat Data...')).toBeNull();
    expect(placeholders()).toHaveLength(0);
    expect(shownRooms()).toEqual(['Kamar: Uji 1', 'Kamar: Uji 2', 'Kamar: Uji 3']);
  });

  it('keeps the placeholders when an empty list is delivered, and drops "Memuat Data..."', () => {
    const { reconfigure } = renderCard(waiting);
    // The text is now '' but the list is still empty. The card decides on placeholders by the
    // list's length alone, so an empty answer looks like a list still to come.
    reconfigure(loaded(new ImmutableList()));
    expect(placeholders()).toHaveLength(5);
    expect(card().queryByText('Memuat Data...')).toBeNull();
  });

  it.each([
    [3, 3],
    [7, 7],
    [12, 7],
  ])('shows %d rooms as %d rows, in feed order', (n, shown) => {
    renderCard(loaded(manyRooms(n)));
    // For 12 rooms the card slices off the first 7, so the expected rows are "Uji 1" to "Uji 7".
    expect(shownRooms()).toEqual(Array.from({ length: shown }, (_, i) => `Kamar: Uji ${i + 1}`));
  });

  it('writes "PENUH" in red for exactly 0 and the count with " Bed" in green otherwise; the class in capitals', () => {
    renderCard(
      loaded(
        rooms(
          ['Ruang Mawar', 'Mawar 1', 'vip a', 0],
          ['Ruang Melati', 'Melati 2', 'Kelas II', 1],
          ['Ruang Dahlia', 'Dahlia 3', 'kelas isolasi', -2],
        ),
      ),
    );
    expect(card().getByText('PENUH')).toHaveStyle({ color: FULL_COLOR });
    expect(card().getByText('1 Bed')).toHaveStyle({ color: FREE_COLOR });
    // A count below zero is not 0, so it is written out like a free one; the feed lets such counts
    // through.
    expect(card().getByText('-2 Bed')).toHaveStyle({ color: FREE_COLOR });
    expect(card().getByText('Ruang Mawar, kelas VIP A')).toBeInTheDocument();
    // The row writes its own "kelas" before the class name, so a class that already begins with
    // that word shows it twice.
    expect(card().getByText('Ruang Dahlia, kelas KELAS ISOLASI')).toBeInTheDocument();
  });

  it('logs "YUhuu" each time a full room row is built', () => {
    const before = yuhuus();
    const list = rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 0], ['Ruang Mawar', 'Mawar 2', 'VIP A', 3]);
    const { reconfigure } = renderCard(loaded(list));
    expect(yuhuus() - before).toBe(1);
    // The store ignores the equal list, but the new `Home` render reaches the rows, and the effect
    // that logs has no dependency list, so it runs after every render. The one full room of the
    // two takes the difference from 1 to 2.
    reconfigure(loaded(list)); // a home page rebuild for another reason builds the rows again
    expect(yuhuus() - before).toBe(2);
  });

  it('changes nothing for an equal list handed in again, and shows a different one', () => {
    const before = yuhuus();
    // Room 1 of manyRooms is full: every build of its row writes "YUhuu".
    const { reconfigure } = renderCard(loaded(manyRooms(3)));
    expect(yuhuus() - before).toBe(1);

    // Equal rooms in another list: the home page's rebuild builds the rows, the card's store adds no second build.
    reconfigure(loaded(manyRooms(3)));
    // One build at mount and one from the rebuild make 2. A store that passed on an equal list
    // would render the rows once more and give 3.
    expect(yuhuus() - before).toBe(2);
    expect(shownRooms()).toHaveLength(3);

    reconfigure(loaded(manyRooms(4)));
    expect(shownRooms()).toEqual(['Kamar: Uji 1', 'Kamar: Uji 2', 'Kamar: Uji 3', 'Kamar: Uji 4']);
  });

  it('plays the staggered entrance only for rooms present at the first frame, not for rooms replacing placeholders', () => {
    const late = renderCard(waiting);
    // The number of rows that may play is fixed when the card mounts. It was 0 while waiting, so
    // none of the three late rows plays.
    late.reconfigure(loaded(manyRooms(3)));
    expect(late.view.container.querySelectorAll('.entrance')).toHaveLength(0);
    late.view.unmount();

    const { view } = renderCard(loaded(manyRooms(3)));
    const entering = [...view.container.querySelectorAll<HTMLElement>('.entrance')];
    // Each row starts 60 ms after the one above it: indexes 0, 1 and 2 give 0, 60 and 120.
    expect(entering.map((e) => e.style.animationDelay)).toEqual(['0ms', '60ms', '120ms']);
  });

  it('"Selengkapnya" opens the list page with all rooms in feed order, also while there are none', async () => {
    fakeListLayout();
    const user = userEvent.setup();
    const { nav, reconfigure } = renderCard(waiting);
    await user.click(screen.getByRole('button', { name: 'Selengkapnya' }));
    expect(
      await screen.findByRole('heading', { name: 'Daftar Ketersediaan Bed' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // Real time passes inside `act`, so state that timers change during these 800 ms is applied
    // before the check.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    // The message row, not what the page tells screen readers.
    expect(screen.getByText('Kamar tidak tersedia/ditemukan.', { ignore: '[role="status"] *' })).toBeInTheDocument();
    // `void` keeps the result of `pop` from `act`, which would have to be awaited if its callback
    // returned a promise.
    act(() => void nav.pop());

    // The button passes on the whole `data` list as it stands at the click, not the 7 rows of the
    // card, so the page opened next has to show all 12.
    reconfigure(loaded(manyRooms(12)));
    await user.click(screen.getByRole('button', { name: 'Selengkapnya' }));
    const page = await screen.findByRole('heading', { name: 'Daftar Ketersediaan Bed' }, { timeout: 15_000 });
    // The card has a `ul` of its own, so the search is kept within the route page that holds the
    // heading.
    const list = await within(page.closest('.route-page') as HTMLElement).findByRole('list', {}, { timeout: 2000 });
    expect(
      within(list)
        .getAllByText(/^Kamar: /)
        .map((e) => e.textContent),
    ).toEqual(Array.from({ length: 12 }, (_, i) => `Kamar: Uji ${i + 1}`));
    // The list page's first load brings the toolkit's code: slow on a busy machine.
  }, 45_000);

  it('shows "Gagal memuat data: " and the error on its error view', () => {
    render(<BedCardError error={new Error('rusak')} />);
    // The text query collapses whitespace and could not see the line break; `textContent` compares
    // it exactly.
    expect(screen.getByText(/^Gagal memuat data:/).textContent).toBe('Gagal memuat data: \nError: rusak');
  });
});
