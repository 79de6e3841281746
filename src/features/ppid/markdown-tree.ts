import type { Element, ElementContent, Root, RootContent } from 'hast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { sanitiseDocumentHtml } from './markdown-html';

/**
 * Bounds on what one document may make. Real public-information documents
 * stay far inside them; a hostile one that would overflow the stack, build a
 * million table cells or copy one address thousands of times is refused.
 */
export const MARKDOWN_LIMITS = {
  /** Block quote and list markers opening one line; further ones are dropped before parsing. */
  lineNesting: 16,
  /** Leading spaces of a line (deeper indentation only nests lists further). */
  indentColumns: 64,
  /** Element depth of the result; deeper content is kept as plain text. */
  treeDepth: 48,
  /** Elements and texts of the result. */
  nodes: 40_000,
  /** Table cells, counted before parsing (short rows are filled up to the header's width). */
  tableCells: 20_000,
  /** Characters of text and attribute values in the result. */
  outputChars: 1_000_000,
};

export class MarkdownRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MarkdownRefused';
  }
}

const CONTAINER_MARKER = / {0,3}(?:>[ \t]?|(?:[-+*]|\d{1,9}[.)])(?:[ \t]+|(?=$)))/y;

/** Drops container markers beyond the limit from one line, keeping its text. */
function flattenLine(line: string): string {
  let pos = 0;
  let keptEnd = 0;
  let depth = 0;
  for (;;) {
    CONTAINER_MARKER.lastIndex = pos;
    const m = CONTAINER_MARKER.exec(line);
    if (!m || m[0].length === 0) break;
    pos += m[0].length;
    depth++;
    if (depth === MARKDOWN_LIMITS.lineNesting) keptEnd = pos;
    if (pos >= line.length) break;
  }
  if (depth > MARKDOWN_LIMITS.lineNesting) line = line.slice(0, keptEnd) + line.slice(pos);
  const indent = /^[ \t]*/.exec(line)![0].length;
  if (indent > MARKDOWN_LIMITS.indentColumns) line = ' '.repeat(MARKDOWN_LIMITS.indentColumns) + line.slice(indent);
  return line;
}

/** A table's delimiter row: pipes, dashes, colons and blanks, with at least one pipe and one dash. */
function delimiterColumns(line: string): number {
  if (!line.includes('|') || !line.includes('-')) return 0;
  for (const ch of line) if (!'|-: \t'.includes(ch)) return 0;
  return line.trim().replace(/^\|/, '').replace(/\|$/, '').split('|').length;
}

/**
 * Makes the text safe to parse: nesting within bounds, and no table that
 * would fill in more cells than a page can hold.
 */
export function boundMarkdownSource(text: string): string {
  const lines = text.split('\n');
  let cells = 0;
  for (const [i, line] of lines.entries()) {
    const columns = i > 0 ? delimiterColumns(line) : 0;
    if (columns > 0) {
      let rows = 1;
      while (lines[i + rows]?.trim()) rows++;
      cells += columns * rows;
      if (cells > MARKDOWN_LIMITS.tableCells) throw new MarkdownRefused('table too large');
    }
    lines[i] = flattenLine(line);
  }
  return lines.join('\n');
}

/** The text under a node, gathered without recursion. */
function textOf(node: ElementContent): string {
  let out = '';
  const stack: ElementContent[] = [node];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.type === 'text') out += n.value;
    else if (n.type === 'element') for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]!);
  }
  return out;
}

function propertyChars(el: Element): number {
  let n = 0;
  for (const v of Object.values(el.properties)) {
    if (typeof v === 'string') n += v.length;
    else if (Array.isArray(v)) for (const x of v) n += String(x).length;
  }
  return n;
}

/**
 * Readies the tree for the page: raw HTML left unparsed becomes plain text,
 * source positions go, depth and size are bounded.
 */
function boundTree(root: Root): Root {
  let nodes = 0;
  let chars = 0;
  const count = (textLength: number) => {
    nodes++;
    chars += textLength;
    if (nodes > MARKDOWN_LIMITS.nodes) throw new MarkdownRefused('too many elements');
    if (chars > MARKDOWN_LIMITS.outputChars) throw new MarkdownRefused('too much text');
  };
  const walk = (children: (RootContent | ElementContent)[], depth: number) => {
    for (let i = 0; i < children.length; i++) {
      let node = children[i]!;
      delete node.position;
      if (node.type === 'raw') node = children[i] = { type: 'text', value: node.value };
      if (node.type === 'text') count(node.value.length);
      else if (node.type === 'element') {
        if (depth >= MARKDOWN_LIMITS.treeDepth) {
          const value = textOf(node);
          children[i] = { type: 'text', value };
          count(value.length);
          continue;
        }
        count(propertyChars(node));
        walk(node.children, depth + 1);
      } else if (node.type !== 'doctype') {
        count(0);
      }
    }
  };
  walk(root.children, 0);
  delete root.position;
  return root;
}

const processor = unified().use(remarkParse).use(remarkGfm).use(remarkRehype, { allowDangerousHtml: true });

/** Visits every node below `root`, with its parent's child list and its place there, without recursion. */
function eachNode(root: Root, visit: (children: RootContent[], i: number) => void): void {
  const lists: RootContent[][] = [root.children];
  while (lists.length > 0) {
    const children = lists.pop()!;
    for (let i = 0; i < children.length; i++) {
      visit(children, i);
      const node = children[i]!;
      if ('children' in node) lists.push(node.children);
    }
  }
}

/** How many pieces of raw HTML the tree holds. */
function rawNodes(root: Root): number {
  let n = 0;
  eachNode(root, (children, i) => children[i]!.type === 'raw' && n++);
  return n;
}

/** The tree with its raw HTML as plain text. */
function rawAsText(root: Root): Root {
  eachNode(root, (children, i) => {
    const node = children[i]!;
    if (node.type === 'raw') children[i] = { type: 'text', value: node.value };
  });
  return root;
}

/** Whether a failure is the call stack running out (HTML nested thousands deep). */
const tooDeep = (e: unknown) => e instanceof RangeError;

/**
 * The tree with its HTML parsed and sanitised. Should the whole be too deep to
 * walk, block by block: only a block that is itself too deep keeps its HTML
 * as text (which runs nothing), so the rest of the document reads as written.
 */
function withSanitisedHtml(tree: Root): Root {
  // Each tag is a node of its own: more tags than the page may hold elements
  // are refused before the HTML parser works through them (slowly, if unclosed).
  const raw = rawNodes(tree);
  if (raw > MARKDOWN_LIMITS.nodes) throw new MarkdownRefused('too many elements');
  try {
    return sanitiseDocumentHtml(tree, raw > 0);
  } catch (e) {
    if (!tooDeep(e)) throw e;
  }
  const children = tree.children.flatMap((child) => {
    try {
      return sanitiseDocumentHtml({ type: 'root', children: [child] }).children;
    } catch (e) {
      if (!tooDeep(e)) throw e;
      return sanitiseDocumentHtml(rawAsText({ type: 'root', children: [child] }), false).children;
    }
  });
  return { type: 'root', children };
}

/**
 * A document in GitHub Flavored Markdown, its HTML included and sanitised, as a
 * bounded, serialisable element tree.
 */
export function markdownToTree(text: string): Root {
  const source = boundMarkdownSource(text);
  return boundTree(withSanitisedHtml(processor.runSync(processor.parse(source)) as Root));
}
