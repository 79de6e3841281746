/*
 * Runs Markdown through markdownToTree and inspects the element tree that comes out: which HTML
 * survives sanitising, how deep nesting is flattened, and which documents are refused. Small
 * recursive walkers turn a tree into a number, a list or a string to compare. Where only the
 * bounds on the source matter, boundMarkdownSource is called directly, with no parse. The limits
 * are read from the shared MARKDOWN_LIMITS object, which one test lowers and must put back for the
 * others.
 */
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

/** The tree written out as HTML, attributes included, the line breaks between blocks left out. */
function written(nodes: RootContent[]): string {
  // Text is not escaped, so a tag kept as text looks like an element here; the test for HTML
  // nested too deep counts elements instead. A node that is neither text nor element shows as its
  // type, which spoils an exact match.
  return nodes
    .map((n) => {
      if (n.type === 'text') return /^\s*\n\s*$/.test(n.value) ? '' : n.value;
      if (n.type !== 'element') return `<!${n.type}>`;
      const attributes = Object.entries(n.properties).map(([k, v]) => ` ${k}="${String(v)}"`);
      return `<${n.tagName}${attributes.join('')}>${written(n.children)}</${n.tagName}>`;
    })
    .join('');
}
const html = (markdown: string) => written(markdownToTree(markdown).children);

describe('markdownToTree', () => {
  it('keeps an ordinary document whole, serialisable and without source positions', () => {
    const tree = markdownToTree(
      '# Judul\n\n| a | b |\n| - | - |\n| 1 | 2 |\n\n**tebal** [laman](https://a.example/)\n',
    );
    expect(elements(tree, 'td')).toHaveLength(2);
    expect(written(tree.children)).toContain('<p><strong>tebal</strong> <a href="https://a.example/">laman</a></p>');
    expect(JSON.stringify(tree)).not.toContain('"position"');
    // The worker's answer travels as a structured clone, so a value that cannot be cloned, such as
    // a function, has to fail here.
    expect(structuredClone(tree)).toEqual(tree);
  });

  // Whether a paragraph surrounds the result follows Markdown's block rules: an img tag alone on
  // its line, or a line opening with div, is an HTML block, while a link with its text is inline
  // HTML inside a paragraph.
  it.each([
    // Allowed, with their allowed attributes only.
    ['<b onclick="x()">tebal</b> <i style="color:red">miring</i>', '<p><b>tebal</b> <i>miring</i></p>'],
    ['<div class="x" id="y" data-a="1">blok</div>', '<div>blok</div>'],
    ['<a href="https://rs.example/a" target="_blank">a</a>', '<p><a href="https://rs.example/a">a</a></p>'],
    ['<img src="/wp-content/x.png" alt="bagan" onerror="x()">', '<img src="/wp-content/x.png" alt="bagan"></img>'],
    [
      '<table><tr><th align="left" style="x">k</th></tr><tr><td onclick="y()">i</td></tr></table>',
      '<table><tbody><tr><th align="left">k</th></tr><tr><td>i</td></tr></tbody></table>',
    ],
    // Addresses with a scheme other than http(s) go; the element stays.
    ['<a href="javascript:alert(1)">j</a> <a href="data:text/html,x">d</a>', '<p><a>j</a> <a>d</a></p>'],
    ['<img src="javascript:alert(1)" alt="g">', '<img alt="g"></img>'],
    ['[j](javascript:alert(1)) ![g](data:image/png;base64,AA)', '<p><a>j</a> <img alt="g"></img></p>'],
    // Code, styles, frames, forms and their like go with everything in them.
    ['<script>alert(1)</script>teks', 'teks'],
    ['<style>p { color: red }</style><p>teks</p>', '<p>teks</p>'],
    ['<iframe src="https://x.example/" onload="x()">isi</iframe>', ''],
    ['<form action="https://x.example/"><input name="q"><button>Kirim</button></form>', ''],
    ['<svg onload="x()"><script>alert(1)</script></svg><object data="x"></object>', '<p></p>'],
    // Unknown elements are unwrapped; their text stays.
    ['<marquee>berjalan</marquee> <font color="red">merah</font>', '<p>berjalan merah</p>'],
    ['<!-- catatan --><p>teks</p>', '<p>teks</p>'],
    ['- [x] selesai', '<ul><li><input type="checkbox" checked="true" disabled="true"></input> selesai</li></ul>'],
    // Broken HTML reads as a browser would read it.
    ['<b>tebal <i>dan miring</b> lalu', '<p><b>tebal <i>dan miring</i></b><i> lalu</i></p>'],
  ])('%s', (markdown, expected) => {
    expect(html(markdown)).toBe(expected);
  });

  it('keeps a block of HTML nested too deep to walk as its text; the rest of the document reads as written', () => {
    // The 20,000 tags stand in one HTML block and so make one raw node, far below the node limit:
    // the document is not refused, and the stack runs out in the HTML pass, which then goes block
    // by block.
    const tree = markdownToTree(`<b>awal</b>\n\n${'<div>'.repeat(20_000)}dalam\n\n**akhir**`);
    expect(written(tree.children.slice(0, 1))).toBe('<p><b>awal</b></p>');
    expect(JSON.stringify(tree)).toContain('<div><div>');
    expect(elements(tree, 'strong')).toHaveLength(1);
    expect(elements(tree, 'div')).toHaveLength(0);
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
    // As written this nests 16 quotes, a paragraph, 40 emphases and a strong, 58 levels against a
    // limit of 48, so the innermost word survives only as text.
    const tree = markdownToTree(
      `${'>'.repeat(MARKDOWN_LIMITS.lineNesting)} ${'*a '.repeat(40)}**dalam**${' b*'.repeat(40)}`,
    );
    expect(JSON.stringify(tree)).toContain('dalam');
    const depth = (nodes: RootContent[]): number =>
      Math.max(0, ...nodes.map((n) => (n.type === 'element' ? 1 + depth(n.children) : 0)));
    expect(depth(tree.children)).toBeLessThanOrEqual(MARKDOWN_LIMITS.treeDepth + 1);
  });

  // The second source is only some 200,000 characters long, but each image copies the address: the
  // fifth copy takes the result past 1,000,000.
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
      // A paragraph counts as an element and a text, with a line break between blocks: 99
      // paragraphs make 99 × 3 − 1 = 296 nodes, 101 make 302.
      expect(() => markdownToTree('a\n\n'.repeat(99))).not.toThrow();
      expect(() => markdownToTree('a\n\n'.repeat(101))).toThrow(MarkdownRefused);
    } finally {
      MARKDOWN_LIMITS.nodes = limit;
    }
  });

  it('counts the cells a table fills in before parsing, not only those written', () => {
    // The delimiter row counts as a row: 2 columns × 9,001 rows are 18,002 cells, within 20,000; 3
    // columns make 27,003.
    expect(() => boundMarkdownSource(`|a|b|\n|-|-|\n${'|\n'.repeat(9_000)}`)).not.toThrow();
    expect(() => boundMarkdownSource(`|a|b|c|\n|-|-|-|\n${'|\n'.repeat(9_000)}`)).toThrow(MarkdownRefused);
  });

  it('trims indentation deeper than the limit', () => {
    const line = boundMarkdownSource(`${' '.repeat(500)}x`);
    expect(line).toBe(`${' '.repeat(MARKDOWN_LIMITS.indentColumns)}x`);
  });
});
