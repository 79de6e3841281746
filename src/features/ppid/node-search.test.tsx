import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { MyHttpOverrides } from '../../core/http';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { GenericInfoNode } from './info-node';
import { handOffDownloads } from './hand-off-downloads';
import { GenericInfoNodeView } from './info-node-page';

const node = (label: string, fields: Partial<ConstructorParameters<typeof GenericInfoNode>[0]> = {}) =>
  new GenericInfoNode({ label, ...fields });
const category = (label: string, ...children: GenericInfoNode[]) =>
  node(label, { childNodes: ImmutableList.of(...children) });

const ROOT = category(
  'PPID',
  category(
    'Profil',
    node('Definisi', { longDefinition: 'Teks' }),
    node('Data Pegawai', { downloadLink: 'https://rs.example/pegawai.xlsx' }),
  ),
  category('Laporan', category('Laporan Keuangan', node('Neraca 2019', { downloadLink: 'https://rs.example/n.pdf' }))),
  category('Arsip', ...Array.from({ length: 100 }, (_, i) => node(`Surat Edaran ${i + 1}`))),
);

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const field = () => screen.getByRole('searchbox', { name: 'Cari informasi PPID' });
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const status = () => screen.getByRole('status');
/** The labels of the rows shown: each row's name up to the kind said after it. */
const rowLabels = () =>
  screen.queryAllByRole('listitem').map((row) => within(row).getByRole('button').textContent?.split(',')[0]);

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  // A list of 800 px with rows of 74: the virtual list draws what fits.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(74);
  MyHttpOverrides.install(new MyHttpOverrides({ get: () => new Promise(() => {}) }));
  nav = new Navigator(() => <p>Beranda</p>);
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(() => <GenericInfoNodeView node={ROOT} search />));
  // The page's body comes after the heading's frame, its rows a frame after that.
  wait(50);
  wait(50);
});
afterEach(() => vi.useRealTimers());

describe('the PPID root page search', () => {
  it('searches the whole tree once the text has been left alone for 700 ms, and says what it found', () => {
    expect(rowLabels()).toEqual(['Profil', 'Laporan', 'Arsip']);
    expect(status()).toHaveTextContent('');
    type('l');
    type('lap');
    wait(699);
    expect(rowLabels()).toEqual(['Profil', 'Laporan', 'Arsip']);
    wait(1);
    expect(rowLabels()).toEqual(['Laporan', 'Laporan Keuangan']);
    // Said once the frame that shows it is drawn.
    expect(status()).toHaveTextContent('');
    wait(50);
    expect(status()).toHaveTextContent('2 informasi ditemukan');
    // Each with where it lies.
    expect(screen.getAllByRole('listitem')[1]).toHaveTextContent(/^Laporan Keuangan, Halaman Laporan$/);

    type('NERACA');
    wait(700);
    const [row] = screen.getAllByRole('listitem');
    expect(within(row!).getByRole('button')).toHaveAccessibleName(
      'Neraca 2019, Dokumen PDF Laporan › Laporan Keuangan',
    );
  });

  it('keeps a result made ready unseen out of reach of taps and the keyboard until it is seen', () => {
    const tree = screen.getAllByRole('listitem')[0]!.closest<HTMLElement>('.node-search-tree')!;
    type('lap');
    wait(300); // made ready while the typing pauses
    const ready = document.querySelector<HTMLElement>('.search-pane-unseen')!;
    expect(ready).toHaveAttribute('inert');
    expect(tree).not.toHaveAttribute('inert');
    wait(400);
    wait(50); // the frame that shows it
    expect(ready).not.toHaveAttribute('inert');
    expect(within(ready).getAllByRole('button')[0]).toHaveAccessibleName(/^Laporan, Halaman/);
    // The tree, made ready again for the emptied field, is out of reach until it is seen again.
    type('');
    wait(300);
    expect(tree).toHaveAttribute('inert');
    wait(450);
    expect(tree).not.toHaveAttribute('inert');
  });

  it('says "Informasi tidak ditemukan." for no match, and shows the tree again once the field is emptied', () => {
    const treeRow = screen.getAllByRole('listitem')[0];
    type('tidak ada');
    wait(750);
    expect(status()).toHaveTextContent('Informasi tidak ditemukan.');
    expect(screen.queryByRole('list')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(field()).toHaveValue('');
    wait(750);
    expect(status()).toHaveTextContent('');
    expect(rowLabels()).toEqual(['Profil', 'Laporan', 'Arsip']);
    // The very rows it had: the tree was kept under the result, not built again.
    expect(screen.getAllByRole('listitem')[0]).toBe(treeRow);
  });

  it.each([
    ['another text', 'neraca', ['Neraca 2019']],
    ['the emptied field', '', ['Profil', 'Laporan', 'Arsip']],
  ])('shows no result made ready for an earlier text when the text changes to %s', (_, text, labels) => {
    type('lap');
    wait(400); // the typing paused: the result of "lap" is made ready, unseen and unheard
    expect(rowLabels()).toEqual(['Profil', 'Laporan', 'Arsip']);
    type(text);
    wait(750);
    expect(rowLabels()).toEqual(labels);
    expect(status()).toHaveTextContent(text === '' ? /^$/ : '1 informasi ditemukan');
  });

  it('Escape empties a field with text and leaves the page; on an empty field it is the back action', () => {
    type('profil');
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(field()).toHaveValue('');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('PPID');
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('draws a screenful of a long result at once and the rest in the tasks after that frame, in order', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    type('surat edaran');
    wait(700);
    // A phone of 800 px below a page top of some 290 px: 6 or 7 rows are seen.
    expect(rowLabels().length).toBeGreaterThanOrEqual(7);
    expect(rowLabels().length).toBeLessThan(15);
    for (let frame = 0; frame < 30; frame++) wait(50); // a batch after each frame
    expect(rowLabels()).toEqual(Array.from({ length: 100 }, (_, i) => `Surat Edaran ${i + 1}`));
    expect(status()).toHaveTextContent('100 informasi ditemukan');
  });

  it('reuses the rows from one result to the next, each showing and opening its own node', () => {
    type('neraca');
    wait(700);
    const [row] = screen.getAllByRole('listitem');
    const icons = () =>
      within(screen.getAllByRole('listitem')[0]!)
        .getAllByTestId(/^icon-/)
        .map((icon) => icon.dataset.testid);
    expect(icons()).toEqual(['icon-attach_file', 'icon-download']);

    // The next result is made ready in a second set of rows while the first stays seen; the one
    // after that takes the first set again.
    type('profil');
    wait(700);
    expect(screen.getAllByRole('listitem')[0]).not.toBe(row);
    type('laporan');
    wait(700);
    expect(screen.getAllByRole('listitem')[0]).toBe(row);
    expect(within(row!).getByRole('button')).toHaveAccessibleName('Laporan, Halaman PPID');
    expect(icons()).toEqual(['icon-menu_book', 'icon-navigate_next']);
    fireEvent.click(within(row!).getByRole('button'));
    wait(50);
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent('LAPORAN');
  });

  it("shows a document's hand-off to another app under its result row, as under its tree row", () => {
    const link = 'https://rs.example/pegawai.xlsx';
    type('pegawai');
    wait(700);
    wait(50); // the rows have settled
    const row = screen.getAllByRole('listitem')[0]!;
    expect(within(row).getByRole('button')).toHaveAccessibleName('Data Pegawai, Dokumen Profil');
    act(() => handOffDownloads.set(link, { kind: 'downloading', progress: null }));
    expect(row).toHaveTextContent('Mengunduh dokumen…');
    act(() => handOffDownloads.set(link, null));
    expect(row).not.toHaveTextContent('Mengunduh');
  });

  it('opens a category found deep in the tree on its own page, without the search', () => {
    type('keuangan');
    wait(700);
    fireEvent.click(within(screen.getAllByRole('listitem')[0]!).getByRole('button'));
    wait(50);
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent('LAPORAN KEUANGAN');
  });
});
