import { htmlText } from './html-text';

/**
 * Feed texts as a reader sees them. An Atom text construct says how its
 * content is written: `text` is plain text, `html` is escaped HTML (the XML
 * parser has undone one level of escaping; markup and character references
 * remain), `xhtml` is markup the XML parser has already read, so its text
 * content is plain. Only text comes out of the decoding: nothing is parsed
 * into a document, so no script can run and nothing is fetched.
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

// The trailer an SEO plug-in adds to every post in the feed, a paragraph with links:
// `<p>The post <a>Title</a> appeared first on <a>Site</a>.</p>`.
const TRAILER = /^\s*The post\s[\s\S]*\sappeared first on\s[\s\S]*$/;

/**
 * HTML to its text, in two passes as the feed's summaries need: WordPress
 * escapes some references twice (`&amp;hellip;`), so the first pass's text is
 * read as HTML once more, which also drops a tag that was written escaped.
 */
function htmlToText(html: string, { dropTrailer = false } = {}): string {
  const once = htmlText(html, dropTrailer ? (text) => TRAILER.test(text) : undefined);
  // Plain text needs no second pass (and most summaries are plain by now).
  if (!/[<&]/.test(once)) return once;
  return htmlText(once);
}
