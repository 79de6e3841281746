/*
 * Checks the pure rules that turn a node's fields or a link into a tap action, row icons, a title
 * and a file name. Each table row is a test of its own, and nothing is rendered or fetched. The
 * order in which the rules are tried matters as much as the rules, so several cases satisfy two at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { GenericInfoNode } from './info-node';
import { documentFileName, documentTitle, leadingIconFor, tapActionFor, trailingIconFor } from './info-node-rules';

const SITE = 'https://rsud.example/wp-content/uploads/2020/11/';
const leaf = new GenericInfoNode({ label: 'Leaf' });
/**
 * The given fields are spread last, so they win over the default label.
 */
const node = (fields: Partial<ConstructorParameters<typeof GenericInfoNode>[0]>) =>
  new GenericInfoNode({ label: 'N', ...fields });

describe('tap rule', () => {
  // Only the "pdf" ending ignores case and needs no dot. Image endings must match as written, so
  // "ALUR.JPG" goes to another app, and so does ".jpeg", which is not in the list.
  it.each([
    ['PROFIL.pdf', 'pdf'],
    ['PROFIL.PDF', 'pdf'],
    ['download-pdf', 'pdf'],
    ['alur.png', 'image'],
    ['alur.jpg', 'image'],
    ['scan.bmp', 'image'],
    ['ALUR.JPG', 'native'],
    ['ALUR.PNG', 'native'],
    ['SP-RESEP.jpeg', 'native'],
    ['data.pptx', 'native'],
    ['no-extension', 'native'],
  ])('%s → %s', (name, action) => {
    expect(tapActionFor(node({ downloadLink: SITE + name }))).toBe(action);
  });

  // The link is looked at first and children are not consulted at all.
  it('opens the page of a child without a link, and the document of one that has children too', () => {
    expect(tapActionFor(node({ childNodes: new ImmutableList([leaf]) }))).toBe('page');
    expect(tapActionFor(node({}))).toBe('page');
    expect(tapActionFor(node({ downloadLink: SITE + 'a.pdf', childNodes: new ImmutableList([leaf]) }))).toBe('pdf');
  });
});

describe('document title and file name', () => {
  // The title is cut at the last dot, if its index is above 0. In "Lap.-Keuangan-2019.pdf" that is
  // index 18, so the earlier dot at 3 stays; ".hidden" has its only dot at 0 and is kept whole. A
  // decoded slash becomes an underscore, so the name stays one segment.
  it.each([
    [
      'two dots keep the first',
      'https://s.example/x/Lap.-Keuangan-2019.pdf',
      'Lap.-Keuangan-2019',
      'Lap.-Keuangan-2019.pdf',
    ],
    ['no dot is shown whole', 'https://s.example/x/PROFIL', 'PROFIL', 'PROFIL'],
    ['trailing slashes are ignored', 'https://s.example/x/PROFIL.pdf//', 'PROFIL', 'PROFIL.pdf'],
    ['a leading dot is no extension', 'https://s.example/x/.hidden', '.hidden', '.hidden'],
    ['a leading dot and an extension', 'https://s.example/x/.hidden.pdf', '.hidden', '.hidden.pdf'],
    ['the query is not part of the name', 'https://s.example/x/a.b.pdf?v=2#p3', 'a.b', 'a.b.pdf'],
    ['escapes are decoded', 'https://s.example/x/Laporan%20PPID.pdf', 'Laporan PPID', 'Laporan PPID.pdf'],
    ['an escaped slash cannot make a path', 'https://s.example/x/..%2F..%2Fetc.pdf', '.._.._etc', '.._.._etc.pdf'],
  ])('%s', (_, url, title, fileName) => {
    expect(documentTitle(url)).toBe(title);
    expect(documentFileName(url)).toBe(fileName);
  });
});

describe('row icons', () => {
  const children = new ImmutableList([leaf]);
  const empty = new ImmutableList<GenericInfoNode>([]);
  // The two icons rank the fields differently: the leading one takes children, then long text,
  // then link; the trailing one takes the link before children. A node with link and children
  // therefore shows "menu_book" and "download". `markdownName` has no part in either.
  it.each([
    ['category', node({ childNodes: children }), 'menu_book', 'navigate_next'],
    ['category with text', node({ longDefinition: 'T', childNodes: children }), 'menu_book', 'navigate_next'],
    ['empty child list counts as none', node({ childNodes: empty }), 'device_unknown', 'filter_none'],
    ['text', node({ longDefinition: 'T' }), 'info', 'filter_none'],
    ['link', node({ downloadLink: SITE + 'a.pdf' }), 'attach_file', 'download'],
    ['link with children', node({ downloadLink: SITE + 'a.pdf', childNodes: children }), 'menu_book', 'download'],
    ['Markdown document', node({ markdownName: 'a.md' }), 'device_unknown', 'filter_none'],
    ['text and link', node({ longDefinition: 'T', downloadLink: SITE + 'a.pdf' }), 'info', 'download'],
  ])('%s', (_, child, leading, trailing) => {
    expect(leadingIconFor(child)).toBe(leading);
    expect(trailingIconFor(child)).toBe(trailing);
  });
});
