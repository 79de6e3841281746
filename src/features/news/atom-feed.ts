import type { DateTime } from '../../core/date-time';
import { parseFeedDate } from './feed-date';
import { textTypeOf, type TextType } from './feed-text';

/** What the app reads of one feed entry; each part is null when the entry lacks it. */
export interface AtomEntry {
  id: string | null;
  /** The text content as the document holds it, written as `titleType` says. */
  title: string | null;
  /** How the title is written; absent means plain text, as for a missing `type`. */
  titleType?: TextType;
  summary: string | null;
  summaryType?: TextType;
  /** Null also when the text is no readable date-time. */
  updated: DateTime | null;
}

export interface AtomFeed {
  entries: AtomEntry[];
}

export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

/** Browsers report a parse error as a `parsererror` element in one of these namespaces. */
const PARSER_ERROR_NAMESPACES = [
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
  'http://www.w3.org/1999/xhtml',
];

/**
 * Reads an Atom document with the platform's XML parser. Element names are
 * compared as written, prefix included, and namespaces are not resolved: the
 * web site writes plain `feed`, `entry`, `title` elements. The parser does not
 * fetch external entities, so a DOCTYPE cannot pull in outside content.
 * Blank lines or a byte order mark before the XML declaration (written by a
 * faulty plug-in on many WordPress sites) are passed over.
 * Throws FeedFormatError when the text is no well-formed XML or has no `feed` at its top.
 */
export function parseAtomFeed(xml: string): AtomFeed {
  const doc = new DOMParser().parseFromString(xml.replace(/^[\s\uFEFF]+/, ''), 'application/xml');
  const error = Array.from(doc.getElementsByTagNameNS('*', 'parsererror')).find((e) =>
    PARSER_ERROR_NAMESPACES.includes(e.namespaceURI ?? ''),
  );
  if (error) {
    throw new FeedFormatError(`the feed is no well-formed XML: ${(error.textContent ?? '').trim().slice(0, 200)}`);
  }
  const root = doc.documentElement;
  if (!root || root.tagName !== 'feed') {
    throw new FeedFormatError(`the document's top element is <${root?.tagName ?? ''}>, not <feed>`);
  }
  const entries = childrenNamed(root, 'entry').map((entry): AtomEntry => {
    const updated = firstChildText(entry, 'updated');
    const title = firstChild(entry, 'title');
    const summary = firstChild(entry, 'summary');
    return {
      id: firstChildText(entry, 'id'),
      title: title ? (title.textContent ?? '') : null,
      titleType: textTypeOf(title?.getAttribute('type') ?? null),
      summary: summary ? (summary.textContent ?? '') : null,
      summaryType: textTypeOf(summary?.getAttribute('type') ?? null),
      updated: updated === null ? null : parseFeedDate(updated),
    };
  });
  return { entries };
}

function childrenNamed(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((c) => c.tagName === name);
}

function firstChild(parent: Element, name: string): Element | undefined {
  return Array.from(parent.children).find((c) => c.tagName === name);
}

function firstChildText(parent: Element, name: string): string | null {
  const child = firstChild(parent, name);
  return child ? (child.textContent ?? '') : null;
}
