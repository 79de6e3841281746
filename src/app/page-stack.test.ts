/*
 * Checks which routes `notedPages` can name, using a real navigator and the built-in PPID tree.
 * Each test pushes routes, gives them places, and expects the list to stop at the first route
 * without a usable name.
 */
import { describe, expect, it } from 'vitest';
import { buildPPIDTree } from '../features/ppid/ppid-tree';
import { Navigator } from '../ui/navigator';
import { notedPages } from './page-stack';

describe('the noted page stack', () => {
  it('names the pages above the home page up to the first that cannot be named', () => {
    const tree = buildPPIDTree();
    // Positions are looked up by label, so reordering the tree does not break the expected paths.
    const laporan = tree.childNodes!.items.findIndex((n) => n.label === 'Laporan');
    const keuangan = tree.childNodes!.items[laporan]!.childNodes!.items.findIndex(
      (n) => n.label === 'Laporan Keuangan',
    );
    const nav = new Navigator(() => null);
    const places = [
      { page: 'ppid', node: tree },
      { page: 'ppid', node: tree.childNodes!.items[laporan] },
      { page: 'ppid', node: tree.childNodes!.items[laporan]!.childNodes!.items[keuangan] },
      { page: 'beds', search: 'Anggrek' },
    ];
    for (const place of places) {
      void nav.push(() => null);
      // A place belongs to a route's id, so it is set right after the push, while that route is on
      // top.
      nav.setPlace(nav.top.id, place);
    }
    void nav.push(() => null, { kind: 'dialog' }); // a dialog names nothing: the stack ends below it
    nav.setPlace(nav.top.id, { page: 'contact' });
    void nav.push(() => null);
    nav.setPlace(nav.top.id, { page: 'contact' });

    expect(notedPages(nav, tree)).toEqual([
      { page: 'ppid', path: [] },
      { page: 'ppid', path: [laporan] },
      { page: 'ppid', path: [laporan, keuangan] },
      { page: 'beds', search: 'Anggrek' },
    ]);
  });

  // The second row's node comes from a separately built tree: it looks the same but is another
  // object, so no path is found.
  it.each([
    ['a page that names nothing (a viewer)', undefined],
    ['a node of another tree', { page: 'ppid', node: buildPPIDTree().childNodes!.items[0] }],
  ])('stops at %s', (_, place) => {
    const nav = new Navigator(() => null);
    void nav.push(() => null);
    nav.setPlace(nav.top.id, { page: 'contact' });
    void nav.push(() => null);
    if (place) nav.setPlace(nav.top.id, place);
    void nav.push(() => null);
    // This page could be named, yet it must be left out too, since it lies above the one that
    // could not.
    nav.setPlace(nav.top.id, { page: 'web', url: 'https://rsud.example/', title: 'Berita' });
    expect(notedPages(nav, buildPPIDTree())).toEqual([{ page: 'contact' }]);
  });
});
