import type { Root } from 'hast';
import rehypeRaw from 'rehype-raw';
import rehypeSanitize, { type Options as SanitizeSchema } from 'rehype-sanitize';
import { unified } from 'unified';

/**
 * What a document's HTML may hold, by allowlist: text formatting, headings,
 * lists, quotes, code, tables, links to http(s) addresses and images (which the
 * page then loads from the hospital's site only), and the task boxes of GFM.
 * Everything else goes: elements not named here are unwrapped (their text
 * stays), scripts, styles, frames, forms and their like go with their content,
 * and of the attributes only those named here stay (no event attributes, no
 * `style`, no `class` or `id`).
 */
export const DOCUMENT_HTML_SCHEMA: SanitizeSchema = {
  tagNames: [
    ...['p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
    ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup'],
    ...['code', 'kbd', 'samp', 'var', 'pre', 'blockquote', 'q', 'cite', 'abbr', 'dfn'],
    ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'input', 'section'],
    ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ],
  attributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    ol: ['start'],
    th: ['align', 'colSpan', 'rowSpan', 'scope'],
    td: ['align', 'colSpan', 'rowSpan'],
    abbr: ['title'],
    // Only the disabled boxes that GFM makes of task list items.
    input: [['type', 'checkbox'], ['disabled', true], 'checked'],
  },
  required: { input: { type: 'checkbox', disabled: true } },
  // Addresses without a scheme (relative ones) stay; with one, only these.
  protocols: { href: ['http', 'https'], src: ['http', 'https'] },
  ancestors: {
    li: ['ul', 'ol'],
    tbody: ['table'],
    thead: ['table'],
    tfoot: ['table'],
    tr: ['table'],
    th: ['table'],
    td: ['table'],
    caption: ['table'],
  },
  // Dropped with everything inside them: their content is code, or controls, not text to read.
  strip: [
    ...['script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed'],
    ...['form', 'button', 'select', 'textarea', 'option', 'svg', 'math', 'title', 'head', 'xmp'],
  ],
  allowComments: false,
  allowDoctypes: false,
};

const withHtml = unified().use(rehypeRaw).use(rehypeSanitize, DOCUMENT_HTML_SCHEMA);
const withoutHtml = unified().use(rehypeSanitize, DOCUMENT_HTML_SCHEMA);

/**
 * The document's raw HTML (`hasHtml`) parsed into the tree, by an HTML5 parser
 * that needs no `document` (this runs in the parser's worker), and the whole
 * tree sanitised: a document without HTML still has its links' addresses
 * checked. Throws when the tree is too deep to walk: the caller then keeps
 * the HTML as text.
 */
export function sanitiseDocumentHtml(tree: Root, hasHtml = true): Root {
  return (hasHtml ? withHtml : withoutHtml).runSync(tree) as Root;
}
