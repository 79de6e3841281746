import { WINDOWS_1252_C1 } from '../../core/windows-1252';

/**
 * The text of an HTML fragment, read in one pass over the text, without
 * building a document: a browser's HTML parser takes time that grows
 * with the square of the nesting (100 000 nested `<div>` take it over 20 s),
 * this never more than a pass. Tags, comments and declarations are dropped,
 * character references decoded as an HTML parser decodes them in text, the
 * contents of `script` and `style` dropped (code, never something to read),
 * and block elements kept apart by a space, so that two paragraphs do not run
 * together. Whitespace is left as it is.
 *
 * `dropParagraph` is asked about each `p` with a link in it (given its text):
 * true leaves the paragraph out.
 */
export function htmlText(html: string, dropParagraph?: (text: string) => boolean): string {
  const parts: string[] = [];
  // The open paragraph, while one is: where its text starts and whether it holds a link.
  let paragraph: { start: number; link: boolean } | null = null;
  const closeParagraph = () => {
    if (paragraph?.link && dropParagraph?.(parts.slice(paragraph.start).join(''))) parts.length = paragraph.start;
    paragraph = null;
  };
  const n = html.length;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > i) parts.push(decodeHtmlReferences(html.slice(i, textEnd)));
    if (lt < 0) break;
    const tag = readTag(html, lt);
    if (tag === null) {
      // A "<" that starts no tag is text.
      parts.push('<');
      i = lt + 1;
      continue;
    }
    i = tag.end;
    if (tag.name === null) continue; // comment, declaration or processing instruction
    if (!tag.closing && tag.name === 'p') closeParagraph();
    if (BLOCKS.has(tag.name)) parts.push(' ');
    if (tag.closing) {
      if (tag.name === 'p') closeParagraph();
      continue;
    }
    if (tag.name === 'p') paragraph = { start: parts.length, link: false };
    else if (tag.name === 'a' && paragraph) paragraph.link = true;
    const raw = RAW_TEXT[tag.name];
    if (raw !== undefined && !tag.selfClosing) {
      const close = findEndTag(html, tag.name, i);
      const content = html.slice(i, close.start);
      if (raw === 'keep') parts.push(content);
      else if (raw === 'decode') parts.push(decodeHtmlReferences(content));
      i = close.end;
    }
  }
  closeParagraph();
  return parts.join('');
}

/** Elements whose content is no markup: dropped, kept as written, or decoded and kept. */
const RAW_TEXT: Record<string, 'drop' | 'keep' | 'decode'> = {
  script: 'drop',
  style: 'drop',
  xmp: 'keep',
  iframe: 'keep',
  noembed: 'keep',
  noframes: 'keep',
  textarea: 'decode',
  title: 'decode',
};

/** Elements a reader sees as their own block or line: their text never runs into the next one. */
export const BLOCKS = new Set(
  (
    'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 ' +
    'header hr li ol p pre section table td th tr ul'
  ).split(' '),
);

interface Tag {
  /** Lower case; null for a comment, declaration or processing instruction. */
  name: string | null;
  closing: boolean;
  selfClosing: boolean;
  /** Just past the tag. */
  end: number;
}

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

/** The tag at `at` (a "<"), as an HTML tokenizer reads it; null when "<" starts none. */
function readTag(html: string, at: number): Tag | null {
  const next = html.charCodeAt(at + 1);
  if (html.startsWith('<!--', at)) {
    // "<!-->" and "<!--->" are empty comments.
    const close = html.indexOf('-->', at + 2);
    return { name: null, closing: false, selfClosing: false, end: close < 0 ? html.length : close + 3 };
  }
  if (next === 33 /* ! */ || next === 63 /* ? */) return bogusComment(html, at);
  const closing = next === 47; /* / */
  const nameAt = closing ? at + 2 : at + 1;
  if (!isLetter(html.charCodeAt(nameAt))) {
    if (!closing) return null;
    // "</>" is dropped; "</" and anything else up to ">" is a comment.
    return bogusComment(html, at);
  }
  let j = nameAt;
  while (j < html.length && !/[\s/>]/.test(html[j]!)) j++;
  const name = html.slice(nameAt, j).toLowerCase();
  const end = tagEnd(html, j);
  const selfClosing = end > 0 && html.charCodeAt(end - 2) === 47;
  // A tag cut off by the end of the text is dropped, with the rest of the text.
  return { name, closing, selfClosing, end: end < 0 ? html.length : end };
}

function bogusComment(html: string, at: number): Tag {
  const close = html.indexOf('>', at);
  return { name: null, closing: false, selfClosing: false, end: close < 0 ? html.length : close + 1 };
}

/** Just past the ">" that ends a tag whose attributes start at `from`, passing over quoted values; -1 if none. */
function tagEnd(html: string, from: number): number {
  let afterEquals = false;
  for (let j = from; j < html.length; j++) {
    const c = html[j]!;
    if (c === '>') return j + 1;
    if (afterEquals && (c === '"' || c === "'")) {
      const close = html.indexOf(c, j + 1);
      if (close < 0) return -1;
      j = close;
      afterEquals = false;
    } else if (c === '=') afterEquals = true;
    else if (!/\s/.test(c)) afterEquals = false;
  }
  return -1;
}

/** Where the end tag of a raw-text element starts and ends; the end of the text if it has none. */
function findEndTag(html: string, name: string, from: number): { start: number; end: number } {
  const pattern = new RegExp(`</${name}[\\s/>]`, 'ig');
  pattern.lastIndex = from;
  const m = pattern.exec(html);
  if (!m) return { start: html.length, end: html.length };
  const end = tagEnd(html, m.index + 2 + name.length);
  return { start: m.index, end: end < 0 ? html.length : end };
}

/** A numeric reference's character, with an HTML parser's replacements. */
export function codePointText(code: number): string {
  if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  // References to the C1 controls mean the Windows-1252 characters of those bytes.
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252_C1[code - 0x80]!;
  return String.fromCodePoint(code);
}

/** Character references in HTML text, decoded; anything that is none stays as written. */
export function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g,
    (whole, hex?: string, dec?: string, name?: string, semicolon?: string) => {
      if (hex !== undefined) return codePointText(parseInt(hex, 16));
      if (dec !== undefined) return codePointText(Number(dec));
      if (name === undefined) return whole;
      // No name is longer than 31 letters; past that only a legacy name (6 at most) can start it.
      if (semicolon && name.length <= 32) return namedReference(`&${name};`);
      return namedReference(`&${name.slice(0, 6)}`) + name.slice(6) + (semicolon ?? '');
    },
  );
}

const NAMED_CACHE_MAX = 512;
const named = new Map<string, string>();

/**
 * One named reference (with or without its ";") as the browser's own HTML
 * parser reads it in text: its table of over two thousand names and its
 * rules for names without ";" (`&copy2024` is "©2024", `&notit;` is "¬it;").
 * A document of one reference is parsed, inert, and each is kept.
 */
function namedReference(reference: string): string {
  let text = named.get(reference);
  if (text === undefined) {
    text = new DOMParser().parseFromString(reference, 'text/html').body.textContent ?? reference;
    if (named.size >= NAMED_CACHE_MAX) named.clear();
    named.set(reference, text);
  }
  return text;
}
