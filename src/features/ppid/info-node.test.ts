/*
 * Pins down how a node behaves as a value: its JSON form, its deep equality and hash, and its
 * printed text. Small builders make fresh trees for each check, and `roundTrip` sends a node
 * through real JSON text before `equals` compares the copy with the source. The three forms depend
 * on the same seven fields, so a field that one of them forgets tends to show up as a failed
 * comparison here.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { GenericInfoNode } from './info-node';

/**
 * In the order they are written; the nesting test compares the order as well as the names.
 */
const KEYS = ['label', 'shortDefinition', 'longDefinition', 'downloadLink', 'markdownName', 'parentNode', 'childNodes'];

function leaf(label: string, downloadLink: string | null = null): GenericInfoNode {
  return new GenericInfoNode({ label, downloadLink });
}

/**
 * Called without children it gives an empty list, not an absent one, and the two are different
 * values.
 */
function category(label: string, ...children: GenericInfoNode[]): GenericInfoNode {
  return new GenericInfoNode({ label, childNodes: new ImmutableList(children) });
}

/** Writes a node as JSON text and reads it back, as the PPID copy does. */
function roundTrip(node: GenericInfoNode): GenericInfoNode {
  // Going through text leaves only plain objects, arrays, strings and nulls for `fromJson`, so
  // nothing of the original instances can leak into the copy.
  return GenericInfoNode.fromJson(JSON.parse(JSON.stringify(node)));
}

/** A small three-level tree, made afresh on every call; `link` is the deepest leaf's link. */
function sampleTree(link = 'https://rs.example/a/b.pdf'): GenericInfoNode {
  // No `parentNode` is set in this tree. A parent is written out as a nested object, so a child
  // pointing back to the node that holds it would form a cycle that JSON cannot express.
  return category(
    'Akar',
    new GenericInfoNode({ label: 'Teks', shortDefinition: 'Ringkas', longDefinition: 'Panjang' }),
    category('Kategori', leaf('Dokumen', link), new GenericInfoNode({ label: 'Md', markdownName: 'a.md' })),
  );
}

describe('GenericInfoNode JSON form', () => {
  it('writes all seven members in order, absent ones as null, and reads a label-only node back', () => {
    const node = new GenericInfoNode({ label: 'Definisi' });
    const text = JSON.stringify(node);
    // Compared as text because that shows both member order and explicit nulls; `JSON.stringify`
    // would drop a member left undefined.
    expect(text).toBe(
      '{"label":"Definisi","shortDefinition":null,"longDefinition":null,"downloadLink":null,' +
        '"markdownName":null,"parentNode":null,"childNodes":null}',
    );
    expect(roundTrip(node).equals(node)).toBe(true);
  });

  it('nests parent and children as objects, and a whole tree survives the trip', () => {
    // The parent is a bare leaf that does not list this child, so the nesting ends there.
    const withParent = new GenericInfoNode({ label: 'Anak', parentNode: leaf('Induk', 'https://rs.example/i.pdf') });
    const decoded = JSON.parse(JSON.stringify(category('C', withParent)));
    expect(Object.keys(decoded.childNodes[0])).toEqual(KEYS);
    // Matches just the two members given; the parent's null members are left out of the
    // comparison.
    expect(decoded.childNodes[0].parentNode).toMatchObject({
      label: 'Induk',
      downloadLink: 'https://rs.example/i.pdf',
    });

    for (const node of [withParent, sampleTree()]) {
      const copy = roundTrip(node);
      expect(copy.equals(node)).toBe(true);
      // The copy is another object, so a hash taken from identity rather than content would
      // differ.
      expect(copy.hashCode()).toBe(node.hashCode());
    }
  });

  // Equality and JSON tell the two apart, although the icon rules treat an empty list as no
  // children. Reading `[]` back as null would make a copy unequal to its source.
  it('keeps an empty child list apart from an absent one', () => {
    const empty = new GenericInfoNode({ label: 'Kosong', childNodes: ImmutableList.of() });
    const absent = new GenericInfoNode({ label: 'Kosong' });
    expect(JSON.parse(JSON.stringify(empty)).childNodes).toEqual([]);
    const back = roundTrip(empty);
    expect(back.childNodes).not.toBeNull();
    expect(back.childNodes?.length).toBe(0);
    expect(back.equals(empty)).toBe(true);
    expect(empty.equals(absent)).toBe(false);
  });

  it('reads missing optional members as absent, ignores unknown keys and member order', () => {
    expect(GenericInfoNode.fromJson({ label: 'A' }).equals(new GenericInfoNode({ label: 'A' }))).toBe(true);
    // The label comes last and unknown members stand at both levels, so the reader has to pick
    // members by name and pass over the rest.
    const read = GenericInfoNode.fromJson({
      childNodes: [{ label: 'x', extra: 1 }],
      id: 42,
      markdownName: 'a.md',
      label: 'A',
    });
    expect(
      read.equals(new GenericInfoNode({ label: 'A', markdownName: 'a.md', childNodes: ImmutableList.of(leaf('x')) })),
    ).toBe(true);
  });

  // Null is accepted for the optional members but not for the label or for an entry of
  // `childNodes`. One bad member at any depth fails the whole read: in the deep case the number 5
  // sits two levels below the root, and no partial tree comes back.
  it.each([
    ['no label', {}],
    ['a null label', { label: null }],
    ['a number label', { label: 3 }],
    ['a number text member', { label: 'A', shortDefinition: 1 }],
    ['a boolean link', { label: 'A', downloadLink: true }],
    ['an array markdown name', { label: 'A', markdownName: ['a.md'] }],
    ['a string parent', { label: 'A', parentNode: 'B' }],
    ['an array parent', { label: 'A', parentNode: [] }],
    ['a parent without label', { label: 'A', parentNode: {} }],
    ['an object for childNodes', { label: 'A', childNodes: {} }],
    ['a string inside childNodes', { label: 'A', childNodes: [{ label: 'B' }, 'C'] }],
    ['null inside childNodes', { label: 'A', childNodes: [null] }],
    ['a bad member deep down', { label: 'A', childNodes: [{ label: 'B', childNodes: [{ label: 5 }] }] }],
    ['a non-object', 'A'],
    ['null', null],
    ['an array', [{ label: 'A' }]],
  ])('fails the whole read with a TypeError on %s', (_case, json) => {
    // The arrow lets `expect` make the call itself and catch the error; an error of another class
    // fails the test.
    expect(() => GenericInfoNode.fromJson(json)).toThrow(TypeError);
  });
});

describe('GenericInfoNode equality and hash', () => {
  it('is deep: separately built equal trees are equal with equal hashes, and one changed leaf link breaks it', () => {
    const a = sampleTree();
    const b = sampleTree();
    // Makes sure the trees are two objects, so the equality below cannot pass by identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());

    // Differs from `a` in one link on the third level, Akar, Kategori, Dokumen. It is compared
    // from both sides because equality has to be symmetric. The hashes are not compared, since
    // unequal nodes may share one.
    const changed = sampleTree('https://rs.example/a/c.pdf');
    expect(a.equals(changed)).toBe(false);
    expect(changed.equals(a)).toBe(false);
  });

  it('respects child order, through the JSON trip too', () => {
    const x = leaf('x');
    const y = leaf('y');
    const xy = category('C', x, y);
    // Both categories hold the same two leaf objects, so their order is the only difference.
    expect(xy.equals(category('C', y, x))).toBe(false);
    expect(roundTrip(xy).childNodes?.map((c) => c.label)).toEqual(['x', 'y']);
  });

  it('counts the parent like any other field', () => {
    // Each call builds a new child, and each `leaf('P')` a new parent, so the parents too are
    // compared by content.
    const child = (parent: GenericInfoNode | null) => new GenericInfoNode({ label: 'Anak', parentNode: parent });
    expect(child(leaf('P')).equals(child(leaf('P')))).toBe(true);
    expect(child(leaf('P')).equals(child(leaf('Q')))).toBe(false);
    expect(child(leaf('P')).equals(child(null))).toBe(false);
  });
});

describe('GenericInfoNode text form', () => {
  it('prints absent fields as null and a parent as its own text form', () => {
    // The fields print in the same order as in the JSON form, with texts unquoted, and the parent
    // is nested in full, including its own nulls.
    expect(String(new GenericInfoNode({ label: 'A', parentNode: leaf('P', 'u') }))).toBe(
      'GenericInfoNode(label: A, shortDefinition: null, longDefinition: null, downloadLink: null, markdownName: null, ' +
        'parentNode: GenericInfoNode(label: P, shortDefinition: null, longDefinition: null, downloadLink: u, ' +
        'markdownName: null, parentNode: null, childNodes: null), childNodes: null)',
    );
  });

  it('spreads a category with two leaves over four lines', () => {
    // The one-line form of a leaf that has only a label.
    const leafText = (l: string) =>
      `GenericInfoNode(label: ${l}, shortDefinition: null, longDefinition: null, downloadLink: null, ` +
      'markdownName: null, parentNode: null, childNodes: null)';
    const lines = String(category('C', leaf('a'), leaf('b'))).split('\n');
    // The opening line ends at the bracket, each child has its own line indented by three spaces,
    // a comma follows every child but the last, and the brackets close on the fourth line.
    expect(lines).toEqual([
      'GenericInfoNode(label: C, shortDefinition: null, longDefinition: null, downloadLink: null, markdownName: null, ' +
        'parentNode: null, childNodes: [',
      `   ${leafText('a')},`,
      `   ${leafText('b')}`,
      '])',
    ]);
  });

  it('writes a one-child list inline and an empty list as []', () => {
    // A dot in the pattern does not match a line break and `$` ties it to the end, so the match
    // also shows that the child and both closing brackets share one line.
    expect(String(category('C', leaf('a')))).toMatch(
      /childNodes: \[GenericInfoNode\(label: a, .*childNodes: null\)\]\)$/,
    );
    // An empty list prints as brackets, which keeps it distinct from the null of an absent one.
    expect(String(category('C'))).toMatch(/childNodes: \[\]\)$/);
  });
});
