/*
 * Tests that copyPPIDTree gives a separate but equal copy of the built-in tree, and null when the
 * JSON round trip breaks. One test loads fresh modules to watch the build count, one compares the
 * two trees record by record, and a table of faults replaces a single JSON call each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { GenericInfoNode } from './info-node';
import { ppid } from './ppid';
import { copyPPIDTree } from './ppid-copy';

function everyRecord(root: GenericInfoNode): GenericInfoNode[] {
  const out: GenericInfoNode[] = [];
  const walk = (n: GenericInfoNode) => {
    // A record is listed before its children, so two trees of the same shape give lists in which
    // equal indexes mean the same place. The comparison by index below rests on this.
    out.push(n);
    n.childNodes?.items.forEach(walk);
  };
  walk(root);
  return out;
}

describe('copyPPIDTree', () => {
  it('builds the tree at the first copy only, and each copy is a new one', async () => {
    // Fresh modules, so that no other test in this file has built the tree yet.
    vi.resetModules();
    // Both imports come after the reset and share one fresh './ppid', so the count read here is
    // that of the module the copy uses.
    const tree = await import('./ppid');
    const { copyPPIDTree: copy } = await import('./ppid-copy');
    expect(tree.ppidBuildCount()).toBe(0);
    const first = await copy();
    expect(tree.ppidBuildCount()).toBe(1);
    const second = await copy();
    expect(tree.ppidBuildCount()).toBe(1);
    expect(second).not.toBe(first);
    expect(second?.equals(first)).toBe(true);
  });

  it('gives an equal tree with an equal hash that shares no record or list with the built-in one', async () => {
    const original = ppid();
    const copy = await copyPPIDTree();
    expect(copy).toBeInstanceOf(GenericInfoNode);
    expect(copy?.equals(original)).toBe(true);
    expect(copy?.hashCode()).toBe(original.hashCode());

    const originals = everyRecord(original);
    const copies = everyRecord(copy!);
    expect(copies).toHaveLength(230);
    // A Set of objects compares by identity, so an equal but new record is not in it. The child
    // lists are included because a new record could still hold an old list.
    const originalSet = new Set<object>([
      ...originals,
      ...originals.flatMap((n) => (n.childNodes ? [n.childNodes] : [])),
    ]);
    copies.forEach((node, i) => {
      expect(node.equals(originals[i])).toBe(true);
      expect(originalSet.has(node)).toBe(false);
      if (node.childNodes) expect(originalSet.has(node.childNodes)).toBe(false);
    });
  });

  it.each([
    [
      'writing fails',
      () =>
        vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
          throw new TypeError('cyclic');
        }),
    ],
    ['the text does not decode', () => vi.spyOn(JSON, 'stringify').mockReturnValueOnce('{"label":')],
    ['the text is an array', () => vi.spyOn(JSON, 'parse').mockReturnValueOnce([{ label: 'PPID' }])],
    ['the text is null', () => vi.spyOn(JSON, 'parse').mockReturnValueOnce(null)],
    ['the text is a string', () => vi.spyOn(JSON, 'parse').mockReturnValueOnce('PPID')],
    ['reading back fails', () => vi.spyOn(JSON, 'parse').mockReturnValueOnce({ label: 'PPID', childNodes: ['x'] })],
  ])('gives null and logs nothing when %s', async (_case, fault) => {
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((m) =>
      vi.spyOn(console, m as 'log').mockImplementation(() => {}),
    );
    // The fault goes in right before the copy, since each mock answers one JSON call only and the
    // copy has to be the one to meet it.
    fault();
    await expect(copyPPIDTree()).resolves.toBeNull();
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    // The fault was a one-off: the next copy succeeds.
    await expect(copyPPIDTree()).resolves.toBeInstanceOf(GenericInfoNode);
  });
});
