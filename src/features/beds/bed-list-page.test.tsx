import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import type { ImmutableList } from '../../core/immutable-list';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { filterRooms } from './bed-search';
import { fakeListLayout, manyRooms, rooms } from './bed-test-rooms';
import { ListBedAvailAbilityPage } from './bed-list-page';

// Counts filter runs: each run filters the room list exactly once.
vi.mock('./bed-search', async (importOriginal) => {
  const real = await importOriginal<typeof import('./bed-search')>();
  return { ...real, filterRooms: vi.fn(real.filterRooms) };
});
const runs = vi.mocked(filterRooms);

const MESSAGE = 'Kamar tidak tersedia/ditemukan.';

const HOSPITAL = rooms(
  ['Ruang Melati', 'Melati 201', 'Kelas II', 4],
  ['Ruang Mawar', 'Mawar 1', 'VIP A', 1],
  ['Ruang Kelas Mawar', 'Ruang 9', 'kelas isolasi', 2],
  ['Ruang Anggrek', 'Anggrek 101', 'Kelas I', 0],
  ['Ruang Anggrek', 'Anggrek Timur', 'Kelas I', 3],
);

function openPage(list: ImmutableList<BedAvailabilityInfoModel>) {
  const nav = new Navigator(() => <p>Beranda</p>);
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(() => <ListBedAvailAbilityPage rooms={list.toArray()} />));
  return { nav, field: screen.getByRole('textbox', { name: 'Cari bed...' }) };
}

/** Types `text` into the field one character at a time, `gapMs` apart (fake time). */
function type(field: HTMLElement, text: string, gapMs = 0): void {
  const start = (field as HTMLInputElement).value;
  for (let i = 1; i <= text.length; i++) {
    if (i > 1) wait(gapMs);
    fireEvent.change(field, { target: { value: start + text.slice(0, i) } });
  }
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const roomOf = (row: HTMLElement) =>
  within(row)
    .getByText(/^Kamar: /)
    .textContent?.replace('Kamar: ', '');
const shownRooms = () => screen.queryAllByRole('listitem').map(roomOf);
/** Scrolls the list as a finger would: the browser reports every change of the offset with a scroll event. */
function scrollList(top: number): void {
  const list = screen.getByRole('list').parentElement!;
  act(() => {
    list.scrollTop = top;
    list.dispatchEvent(new Event('scroll'));
  });
}
// The message row, not the same text said to screen readers.
const queryMessageRow = () => screen.queryByText(MESSAGE, { ignore: '[role="status"] *' });
const messageRow = () => screen.getByText(MESSAGE, { ignore: '[role="status"] *' });
const clearButton = () => screen.queryByRole('button', { name: 'Hapus pencarian' });

beforeEach(() => {
  vi.useFakeTimers();
  fakeListLayout();
  runs.mockClear();
  sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('ListBedAvailAbilityPage', () => {
  it('shows the message row for the first 700 ms, then every room in feed order', () => {
    openPage(HOSPITAL);
    expect(screen.getByRole('heading', { name: 'Daftar Ketersediaan Bed' })).toBeInTheDocument();
    wait(699);
    expect(messageRow()).toBeInTheDocument();
    expect(shownRooms()).toEqual([]);
    wait(1);
    expect(queryMessageRow()).toBeNull();
    expect(shownRooms()).toEqual(['Melati 201', 'Mawar 1', 'Ruang 9', 'Anggrek 101', 'Anggrek Timur']);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('shows only the message row for an empty room list, before and after the first run', () => {
    openPage(manyRooms(0));
    expect(messageRow()).toBeInTheDocument();
    wait(700);
    expect(messageRow()).toBeInTheDocument();
    expect(shownRooms()).toEqual([]);
  });

  it('filters once, 700 ms after the last of three quick keystrokes, with all three letters', () => {
    const { field } = openPage(HOSPITAL);
    wait(700);
    runs.mockClear();

    type(field, 'tim', 300); // "t" and "ti" would list Melati too
    wait(699);
    expect(runs).not.toHaveBeenCalled();
    expect(shownRooms()).toHaveLength(5);
    wait(1);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(runs.mock.calls[0][1]).toBe('tim');
    expect(shownRooms()).toEqual(['Anggrek Timur']);
  });

  it.each([
    ['MAWAR', ['Mawar 1', 'Ruang 9']],
    ['mawar', ['Mawar 1', 'Ruang 9']], // ward and room of Mawar 1 both hold it: listed once
    ['MaWaR', ['Mawar 1', 'Ruang 9']],
    ['kamar', ['Melati 201', 'Mawar 1', 'Ruang 9', 'Anggrek 101', 'Anggrek Timur']],
    ['mawar ', ['Mawar 1']], // the trailing space counts: "Ruang Kelas Mawar" ends after "mawar"
    ['kelas', ['Melati 201', 'Ruang 9', 'Anggrek 101', 'Anggrek Timur']], // not the row's own ", kelas VIP A"
    ['penuh', []],
    ['4', []], // the free-bed count takes no part
  ])('the query %j lists %j', (query, expected) => {
    const { field } = openPage(HOSPITAL);
    type(field, query);
    wait(700);
    expect(shownRooms()).toEqual(expected);
    expect(queryMessageRow() !== null).toBe(expected.length === 0);
  });

  it('brings every room back 700 ms after the clear button, and shows it only while focused or holding text', () => {
    const { field } = openPage(HOSPITAL);
    expect(field).not.toHaveFocus();
    expect(clearButton()).toBeNull();

    act(() => field.focus());
    expect(clearButton()).toBeInTheDocument();
    act(() => field.blur());
    expect(clearButton()).toBeNull();

    type(field, 'xyz');
    wait(700);
    expect(messageRow()).toBeInTheDocument();
    expect(clearButton()).toBeInTheDocument(); // not focused, but holding text

    fireEvent.click(clearButton()!);
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    wait(699);
    expect(messageRow()).toBeInTheDocument();
    wait(1);
    expect(shownRooms()).toHaveLength(5);
  });

  it('drops a pending run when the page is closed', () => {
    const { nav, field } = openPage(HOSPITAL);
    type(field, 'mel');
    runs.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav.canPop).toBe(false);
    const errors = vi.spyOn(console, 'error');
    wait(2000);
    expect(runs).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('builds only the rows in view for a large list, and enters them one after another', () => {
    openPage(manyRooms(10_000));
    wait(700);
    const shown = shownRooms();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(shown.slice(0, 3)).toEqual(['Uji 1', 'Uji 2', 'Uji 3']);
    const delays = [...document.querySelectorAll<HTMLElement>('.entrance')].map((e) => e.style.animationDelay);
    expect(delays.slice(0, 3)).toEqual(['0ms', '60ms', '120ms']);
    expect(Math.max(...delays.map((d) => parseFloat(d)))).toBeLessThanOrEqual(600);
  });

  it.each([
    [10_000, 5000, 'Uji 5001'],
    [30, 20, 'Uji 30'], // the rows built around the view before and after overlap
  ])('draws the rows at once after a jump down a list of %i rooms, without entrances', (count, rows, shown) => {
    openPage(manyRooms(count));
    wait(700);
    const builtFirst = new Set(shownRooms());
    scrollList(84 * rows);
    wait(100);
    expect(shownRooms()).toContain(shown);
    expect(shownRooms()).not.toContain('Uji 1');
    const built = screen.getAllByRole('listitem').filter((row) => !builtFirst.has(roomOf(row)));
    expect(built.length).toBeGreaterThan(5);
    for (const row of built) expect(row.querySelector('.entrance')).toBeNull();
  });

  it("moves its few row nodes to the rooms coming into view, each in its place, read in the rooms' order", () => {
    openPage(manyRooms(10_000));
    wait(700);
    const nodes = screen.getAllByRole('listitem');
    const list = screen.getByRole('list');
    // Down to row 7, then slowly on, a row at a time: each row built then enters.
    for (const row of [7, 8, 9]) {
      wait(250);
      scrollList(84 * row);
    }
    expect(screen.getAllByRole('listitem')).toEqual(expect.arrayContaining(nodes));
    expect(screen.getAllByRole('listitem')).toHaveLength(nodes.length);
    const held = nodes.map((node) => Number(node.getAttribute('aria-posinset'))).sort((a, b) => a - b);
    expect(held[0]).toBeLessThanOrEqual(4);
    expect(held).toEqual(held.map((_, i) => held[0]! + i));
    for (const node of nodes) {
      const at = Number(node.getAttribute('aria-posinset'));
      expect(roomOf(node)).toBe(`Uji ${at}`);
      expect(node.style.transform).toBe(`translateY(${84 * (at - 1)}px)`);
      expect(node.querySelector('.visually-hidden')?.textContent).toBe(
        `Kamar Uji ${at}, Ruang ${at}, kelas I, ${at % 3 === 1 ? 'penuh' : `${(at - 1) % 3} bed kosong`}`,
      );
    }
    const lastBuilt = nodes.find((node) => node.getAttribute('aria-posinset') === String(held.at(-1)));
    expect(lastBuilt?.querySelector<HTMLElement>('.entrance')?.style.animationDelay).toBe('0ms');
    const owned = list
      .getAttribute('aria-owns')!
      .split(' ')
      .map((id) => document.getElementById(id));
    expect(owned.map((node) => node?.getAttribute('aria-posinset'))).toEqual(held.map(String));
  });

  it('leaves the row with the keyboard focus on its room while the list moves on', () => {
    openPage(manyRooms(10_000));
    wait(700);
    const row = screen.getAllByRole('listitem')[1]!;
    row.tabIndex = -1;
    act(() => row.focus());
    scrollList(84 * 5000);
    expect(row).toHaveFocus();
    expect(roomOf(row)).toBe('Uji 2');
    expect(shownRooms()).toContain('Uji 5001');
    act(() => row.blur());
    wait(50); // the next frame
    expect(roomOf(row)).not.toBe('Uji 2');
  });

  it.each([
    ['far down the list', () => scrollList(84 * 20)], // the rows there and the rows at the top share the overscan
    ['after a search that found nothing', () => type(screen.getByRole('textbox'), 'xyz')],
  ])('draws a later result from its top at once, when searched %s', (_, before) => {
    const { field } = openPage(manyRooms(20));
    wait(700);
    before();
    wait(1000);
    fireEvent.change(field, { target: { value: 'ruang' } }); // every room again, as a new result
    wait(700);
    // What the browser reports on the next frame if the offset changed under the list.
    scrollList(screen.getByRole('list').parentElement!.scrollTop);
    expect(shownRooms().slice(0, 3)).toEqual(['Uji 1', 'Uji 2', 'Uji 3']);
    expect(document.querySelectorAll('.entrance')).toHaveLength(0);
  });
});

describe('ListBedAvailAbilityPage filters', () => {
  const chip = (name: string) => screen.getByRole('button', { name });
  const freeOnly = () => screen.getByRole('switch', { name: 'Hanya yang tersedia' });
  const summary = () => document.querySelector('.bed-summary')?.textContent;
  const announced = () => screen.getByRole('status').textContent;

  it('offers a chip per class in the export, Kelas III first, and none of them chosen', () => {
    openPage(HOSPITAL);
    const chips = within(screen.getByRole('group', { name: 'Kelas' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Kelas II', 'Kelas I', 'VIP A', 'kelas isolasi']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);
  });

  it('narrows the search result at once, one class at a time or none, with the switch hiding full rooms', () => {
    const { field } = openPage(HOSPITAL);
    wait(700);
    expect(summary()).toBe('5 kamar \u00b7 10 bed kosong');
    runs.mockClear();

    fireEvent.click(chip('Kelas I'));
    expect(shownRooms()).toEqual(['Anggrek 101', 'Anggrek Timur']);
    fireEvent.click(freeOnly());
    expect(shownRooms()).toEqual(['Anggrek Timur']);
    expect(summary()).toBe('1 kamar \u00b7 3 bed kosong');
    fireEvent.click(chip('VIP A')); // another class takes the first one's place
    expect(shownRooms()).toEqual(['Mawar 1']);
    expect(chip('Kelas I')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('VIP A')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('VIP A')); // and a tap on the chosen one lets it go
    expect(shownRooms()).toEqual(['Melati 201', 'Mawar 1', 'Ruang 9', 'Anggrek Timur']);
    expect(runs).not.toHaveBeenCalled(); // the search itself did not run again

    // A new search keeps the filters.
    type(field, 'anggrek');
    wait(700);
    expect(shownRooms()).toEqual(['Anggrek Timur']);
  });

  it('shows the no-result row when a filter leaves nothing, and tells screen readers each result once drawn', () => {
    openPage(HOSPITAL);
    expect(announced()).toBe(''); // nothing yet: the first result comes after 700 ms
    wait(700);
    expect(announced()).toBe('5 kamar ditemukan');
    fireEvent.click(chip('kelas isolasi'));
    expect(announced()).toBe('1 kamar ditemukan');
    const said = screen.getByRole('status').firstElementChild;
    fireEvent.click(chip('VIP A'));
    // The same words for a new result are a new text, so that they are said again.
    expect(announced()).toBe('1 kamar ditemukan');
    expect(screen.getByRole('status').firstElementChild).not.toBe(said);
    fireEvent.click(chip('Kelas I'));
    fireEvent.click(freeOnly());
    fireEvent.click(chip('Kelas I'));
    fireEvent.click(chip('Kelas II'));
    expect(shownRooms()).toEqual(['Melati 201']);
    type(screen.getByRole('textbox', { name: 'Cari bed...' }), 'anggrek');
    wait(700);
    expect(shownRooms()).toEqual([]);
    expect(messageRow()).toBeInTheDocument();
    expect(announced()).toBe(MESSAGE);
    expect(summary()).toBe('');
  });

  it('keeps the filters when the page is opened again, as a reload would', () => {
    const { nav } = openPage(HOSPITAL);
    fireEvent.click(chip('Kelas I'));
    fireEvent.click(freeOnly());
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav.canPop).toBe(false);

    act(
      () =>
        void nav.push(() => (
          <ListBedAvailAbilityPage rooms={rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 1]).toArray()} />
        )),
    );
    wait(700);
    // The class has no room now: its chip stays, chosen, so that it can be let go.
    expect(chip('KELAS I')).toHaveAttribute('aria-pressed', 'true');
    expect(freeOnly()).toBeChecked();
    expect(messageRow()).toBeInTheDocument();
    fireEvent.click(chip('KELAS I'));
    expect(shownRooms()).toEqual(['Mawar 1']);
  });
});

describe('Escape in the search field', () => {
  it('first clears the search (which runs again), then closes the page', () => {
    const { nav, field } = openPage(HOSPITAL);
    act(() => field.focus());
    type(field, 'mawar');
    wait(700);
    expect(shownRooms()).toEqual(['Mawar 1', 'Ruang 9']);

    fireEvent.keyDown(field, { key: 'Escape' });
    expect(field).toHaveValue('');
    expect(nav.canPop).toBe(true);
    wait(700);
    expect(shownRooms()).toHaveLength(5);

    fireEvent.keyDown(field, { key: 'Escape' });
    expect(nav.canPop).toBe(false);
  });

  it('only ends a composition while one is going on', () => {
    const { nav, field } = openPage(HOSPITAL);
    type(field, 'mawar');
    fireEvent.keyDown(field, { key: 'Escape', isComposing: true });
    expect(field).toHaveValue('mawar');
    expect(nav.canPop).toBe(true);
  });
});
