import type { DateTime } from '../../core/date-time';
import { parseFeedDate } from './feed-date';

/** What the app reads of one feed entry; each part is null when the entry lacks it. */
export interface AtomEntry {
  id: string | null;
  title: string | null;
  summary: string | null;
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
 * Throws FeedFormatError when the text is no well-formed XML or has no `feed` at its top.
 */
export function parseAtomFeed(xml: string): AtomFeed {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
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
    return {
      id: firstChildText(entry, 'id'),
      title: firstChildText(entry, 'title'),
      summary: firstChildText(entry, 'summary'),
      updated: updated === null ? null : parseFeedDate(updated),
    };
  });
  return { entries };
}

function childrenNamed(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((c) => c.tagName === name);
}

function firstChildText(parent: Element, name: string): string | null {
  const child = Array.from(parent.children).find((c) => c.tagName === name);
  return child ? (child.textContent ?? '') : null;
}
