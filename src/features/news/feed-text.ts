/**
 * Feed texts as a reader sees them. An Atom text construct says how its
 * content is written: `text` is plain text, `html` is escaped HTML (the XML
 * parser has undone one level of escaping; markup and character references
 * remain), `xhtml` is markup the XML parser has already read, so its text
 * content is plain. Decoding goes through a detached document made by
 * DOMParser: nothing is attached to the page, no script runs, nothing is
 * fetched, and only text comes out.
 */

export type TextType = 'text' | 'html' | 'xhtml';

/** The construct's kind from its `type` attribute; older feeds write media types. */
export function textTypeOf(attribute: string | null): TextType {
  switch ((attribute ?? '').trim().toLowerCase()) {
    case 'html':
    case 'text/html':
      return 'html';
    case 'xhtml':
    case 'application/xhtml+xml':
      return 'xhtml';
    default:
      return 'text';
  }
}

/** A title as shown: html and xhtml decoded to plain text on one line; plain text stays as written. */
export function titleText(raw: string, type: TextType): string {
  if (type === 'text') return raw;
  return collapseWhitespace(type === 'html' ? htmlToText(raw) : raw);
}

/**
 * A summary as shown: markup removed, references decoded, WordPress's
 * "The post … appeared first on …" trailer dropped, whitespace runs made
 * one space and the ends trimmed. Summaries are read as HTML whatever their
 * type says (many feeds leave escaped markup untyped, and plain text reads
 * the same either way); only xhtml, which the XML parser has already read,
 * is taken as it is.
 */
export function summaryText(raw: string, type: TextType): string {
  return collapseWhitespace(type === 'xhtml' ? raw : htmlToText(raw, { dropTrailer: true }));
}

export function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * At most `units` UTF-16 units; one fewer when the cut would leave the first
 * half of a surrogate pair. The text is already decoded, so no reference or
 * tag can be split.
 */
export function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const code = text.charCodeAt(units - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? units - 1 : units);
}

// The trailer an SEO plug-in adds to every post in the feed, a paragraph with links:
// `<p>The post <a>Title</a> appeared first on <a>Site</a>.</p>`.
const TRAILER = /^\s*The post\s[\s\S]*\sappeared first on\s[\s\S]*$/;

/** Elements a reader sees as their own block or line: their text never runs into the next one. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/**
 * HTML to its text, in two passes as the feed's summaries need: WordPress
 * escapes some references twice (`&amp;hellip;`), so the first pass's text is
 * read as HTML once more, which also drops a tag that was written escaped.
 * Blocks are kept apart by a space, so two paragraphs do not run together.
 */
function htmlToText(html: string, { dropTrailer = false } = {}): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(html, 'text/html').body;
  if (dropTrailer) {
    for (const p of Array.from(first.querySelectorAll('p'))) {
      if (p.querySelector('a') && TRAILER.test(p.textContent ?? '')) p.remove();
    }
  }
  const once = textOf(first);
  // Plain text needs no second pass (and most summaries are plain by now).
  if (!/[<&]/.test(once)) return once;
  return textOf(parser.parseFromString(once, 'text/html').body);
}

/**
 * The data of all text nodes in document order, with a space around each
 * block. Walked with a stack of its own rather than by recursion: a hostile
 * feed can nest elements thousands deep.
 */
function textOf(root: Node): string {
  const parts: string[] = [];
  const pending: (Node | ' ')[] = [];
  pushChildren(pending, root);
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (next === ' ') {
      parts.push(' ');
    } else if (next.nodeType === Node.TEXT_NODE || next.nodeType === Node.CDATA_SECTION_NODE) {
      parts.push((next as CharacterData).data);
    } else if (next.nodeType === Node.ELEMENT_NODE) {
      const block = BLOCKS.has((next as Element).localName);
      if (block) {
        parts.push(' ');
        pending.push(' ');
      }
      pushChildren(pending, next);
    }
  }
  return parts.join('');
}

/** Last child first, so that popping yields document order. */
function pushChildren(pending: (Node | ' ')[], node: Node): void {
  for (let child = node.lastChild; child; child = child.previousSibling) pending.push(child);
}
