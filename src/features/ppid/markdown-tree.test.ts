import type { Element, Root, RootContent } from 'hast';
import { describe, expect, it } from 'vitest';
import { HOSTILE_MARKDOWN } from '../../../demo/content/markdown';
import { boundMarkdownSource, MARKDOWN_LIMITS, MarkdownRefused, markdownToTree } from './markdown-tree';

/** Deepest run of nested elements with this tag. */
function nesting(tree: Root, tag: string): number {
  const walk = (nodes: RootContent[], depth: number): number =>
    Math.max(
      depth,
      ...nodes
        .filter((n): n is Element => n.type === 'element')
        .map((n) => walk(n.children, n.tagName === tag ? depth + 1 : depth)),
    );
  return walk(tree.children, 0);
}

const elements = (tree: Root, tag: string): Element[] => {
  const out: Element[] = [];
  const walk = (nodes: RootContent[]) =>
    nodes.forEach((n) => {
      if (n.type !== 'element') return;
      if (n.tagName === tag) out.push(n);
      walk(n.children);
    });
  walk(tree.children);
  return out;
};

describe('markdownToTree', () => {
  it('keeps an ordinary document whole, its raw HTML as text and its links without addresses', () => {
    const tree = markdownToTree(
      '# Judul\n\n| a | b |\n| - | - |\n| 1 | 2 |\n\n<b onclick="x()">tebal</b> [laman](https://a.example/)\n',
    );
    expect(elements(tree, 'td')).toHaveLength(2);
    const p = elements(tree, 'p')[0];
    expect(p.children.filter((c) => c.type === 'element').map((c) => (c as Element).tagName)).toEqual(['a']);
    expect(JSON.stringify(p)).toContain('<b onclick=\\"x()\\">');
    expect(elements(tree, 'a')[0].properties.href).toBeUndefined();
    expect(JSON.stringify(tree)).not.toContain('"position"');
    expect(structuredClone(tree)).toEqual(tree);
  });

  it.each([
    ['block quotes on one line', `${'> '.repeat(200)}isi`, 'blockquote'],
    ['list markers on one line', `${'- '.repeat(200)}isi`, 'ul'],
  ])('flattens %s to the nesting limit, keeping the text', (_, text, tag) => {
    const tree = markdownToTree(text);
    expect(nesting(tree, tag)).toBe(MARKDOWN_LIMITS.lineNesting);
    expect(JSON.stringify(tree)).toContain('"isi"');
  });

  it('keeps content below the depth limit as its plain text', () => {
    const tree = markdownToTree(
      `${'>'.repeat(MARKDOWN_LIMITS.lineNesting)} ${'*a '.repeat(40)}**dalam**${' b*'.repeat(40)}`,
    );
    expect(JSON.stringify(tree)).toContain('dalam');
    const depth = (nodes: RootContent[]): number =>
      Math.max(0, ...nodes.map((n) => (n.type === 'element' ? 1 + depth(n.children) : 0)));
    expect(depth(tree.children)).toBeLessThanOrEqual(MARKDOWN_LIMITS.treeDepth + 1);
  });

  it.each([
    ['a table filled up to a million cells', HOSTILE_MARKDOWN['wide table']],
    ['one long address repeated by reference', `[x]: /${'a'.repeat(200_000)}\n\n${'![x] '.repeat(20)}`],
  ])('refuses %s', (_, text) => {
    expect(() => markdownToTree(text)).toThrow(MarkdownRefused);
  });

  it('refuses more elements than a page holds', () => {
    const limit = MARKDOWN_LIMITS.nodes;
    MARKDOWN_LIMITS.nodes = 300;
    try {
      expect(() => markdownToTree('a\n\n'.repeat(99))).not.toThrow();
      expect(() => markdownToTree('a\n\n'.repeat(101))).toThrow(MarkdownRefused);
    } finally {
      MARKDOWN_LIMITS.nodes = limit;
    }
  });

  it('counts the cells a table fills in before parsing, not only those written', () => {
    expect(() => boundMarkdownSource(`|a|b|\n|-|-|\n${'|\n'.repeat(9_000)}`)).not.toThrow();
    expect(() => boundMarkdownSource(`|a|b|c|\n|-|-|-|\n${'|\n'.repeat(9_000)}`)).toThrow(MarkdownRefused);
  });

  it('trims indentation deeper than the limit', () => {
    const line = boundMarkdownSource(`${' '.repeat(500)}x`);
    expect(line).toBe(`${' '.repeat(MARKDOWN_LIMITS.indentColumns)}x`);
  });
});
