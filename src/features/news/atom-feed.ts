import type { DateTime } from '../../core/date-time';
import { debugLog } from '../../core/debug-log';
import { parseFeedDate } from './feed-date';
import { summaryText, textTypeOf, titleText, type TextType } from './feed-text';
import { BLOCKS } from './html-text';
import { readXml, XmlError } from './feed-xml';

/** What the app reads of one feed entry; each part is null when the entry lacks it. */
export interface AtomEntry {
  id: string | null;
  /** As a reader sees it: markup and references decoded as the title's `type` says. */
  title: string | null;
  /** As a reader sees it: plain text, blocks apart, whitespace runs one space. */
  summary: string | null;
  /** The `updated` date-time, or `published` where that is missing or unreadable; null when neither is readable. */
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

/**
 * The budget a feed is read within, whoever sent it. A feed over a limit is
 * no feed; one field's text past its limit is dropped (no card shows more
 * than 200 characters of it).
 */
export const FEED_LIMITS = {
  /** A saved copy is held to the network's cap too. */
  maxChars: 5 * 1024 * 1024,
  /** Atom needs five levels and an xhtml summary a few more; real feeds stay far below this. */
  maxDepth: 64,
  fieldChars: 32 * 1024,
  /** Entries kept, in feed order; the page shows five, and later ones are only checked as XML. */
  entries: 20,
};

/** Text before the XML (a PHP warning) is looked for this far only. */
const LEAD_MAX = 64 * 1024;

const FIELDS = ['id', 'title', 'summary', 'updated', 'published'] as const;
type Field = (typeof FIELDS)[number];
/**
 * Feeds up to this size are read on the page: one pass over 256 K characters
 * takes a few milliseconds even at CPU 4×, less than starting a worker (whose
 * script a first visit would still have to fetch). Larger ones go to a worker.
 */
export const IN_PAGE_MAX_CHARS = 256 * 1024;

/** An entry's fields as the XML holds them: plain data, which a worker can send. */
export type RawEntry = Partial<Record<Field, { text: string; type: TextType }>>;

/**
 * Reads an Atom document, without a DOM and within `FEED_LIMITS`. Element
 * names are compared as written, prefix included, and namespaces are not
 * resolved: the web site writes plain `feed`, `entry`, `title` elements.
 * Text before the XML (a byte order mark, blank lines, or a PHP warning that
 * a faulty WordPress plug-in prints ahead of it) is passed over, and logged
 * when it is more than whitespace.
 * Throws FeedFormatError when the text is no well-formed XML, carries a
 * DOCTYPE, passes a limit or has no `feed` at its top.
 */
export function parseAtomFeed(xml: string, log: (line: string) => void = debugLog): AtomFeed {
  return decodeFeed(readFeedXml(xml, log));
}

/** The XML half of `parseAtomFeed`, which needs no DOM: the first entries' fields as written. */
export function readFeedXml(xml: string, log: (line: string) => void = debugLog): RawEntry[] {
  if (xml.length > FEED_LIMITS.maxChars)
    throw new FeedFormatError(`the feed is over ${FEED_LIMITS.maxChars} characters`);
  const start = startOfXml(xml);
  const lead = xml.slice(0, start);
  if (/[^\s\uFEFF]/.test(lead)) {
    const shown = lead.replace(/\s+/g, ' ').trim().slice(0, 160);
    log(`News feed: ${start} characters before the XML passed over: ${shown}`);
  }
  const raw: RawEntry[] = [];
  let entry: RawEntry | null = null;
  // The field being read: its name, type and text so far (null past its limit).
  let field: { name: Field; type: TextType; parts: string[]; length: number } | null = null;
  const append = (text: string) => {
    if (!field || field.length >= FEED_LIMITS.fieldChars) return;
    const room = FEED_LIMITS.fieldChars - field.length;
    const kept = text.length > room ? text.slice(0, room) : text;
    field.parts.push(kept);
    field.length += kept.length;
  };
  try {
    readXml(
      xml.slice(start),
      {
        start(name, attributes, depth) {
          if (depth === 1 && name !== 'feed')
            throw new FeedFormatError(`the document's top element is <${name}>, not <feed>`);
          if (depth === 2 && name === 'entry') {
            entry = raw.length < FEED_LIMITS.entries ? {} : null;
            if (entry) raw.push(entry);
          } else if (depth === 3 && entry && (FIELDS as readonly string[]).includes(name) && !entry[name as Field]) {
            field = { name: name as Field, type: textTypeOf(attributes.get('type') ?? null), parts: [], length: 0 };
          } else if (depth > 3 && BLOCKS.has(name.slice(name.indexOf(':') + 1))) append(' ');
        },
        end(name, depth) {
          if (depth === 2) entry = null;
          else if (depth === 3 && field && entry) {
            entry[field.name] = { text: field.parts.join(''), type: field.type };
            field = null;
          } else if (depth > 3 && BLOCKS.has(name.slice(name.indexOf(':') + 1))) append(' ');
        },
        text(data, depth) {
          if (depth >= 3) append(data);
        },
      },
      FEED_LIMITS,
    );
  } catch (e) {
    if (e instanceof XmlError) throw new FeedFormatError(`the feed is no well-formed XML: ${e.message}`);
    throw e;
  }
  return raw;
}

/** The texts half of `parseAtomFeed`: the fields as a reader sees them, and the dates. */
export function decodeFeed(raw: RawEntry[]): AtomFeed {
  return { entries: raw.map(readEntry) };
}

function readEntry(raw: RawEntry): AtomEntry {
  const date = (f: RawEntry['updated']) => (f ? parseFeedDate(f.text) : null);
  return {
    id: raw.id?.text ?? null,
    title: raw.title ? titleText(raw.title.text, raw.title.type) : null,
    summary: raw.summary ? summaryText(raw.summary.text, raw.summary.type) : null,
    // WordPress writes a post never saved since its import as updated -0001-11-30T00:00:00Z.
    updated: date(raw.updated) ?? date(raw.published),
  };
}

/**
 * Where the XML starts: at once unless other text comes first, then at the
 * XML declaration, else at the `feed` element; never past a DOCTYPE, which
 * is then refused.
 */
function startOfXml(text: string): number {
  const first = Math.max(text.search(/[^\s\uFEFF]/), 0);
  if (/^<(?:\?xml|feed[\s/>]|!--)/.test(text.slice(first, first + 6))) return first;
  const head = text.slice(0, LEAD_MAX);
  const declaration = head.indexOf('<?xml');
  const start = declaration >= 0 ? declaration : (/<feed[\s/>]/.exec(head)?.index ?? first);
  return /<!DOCTYPE/i.test(head.slice(first, start)) ? first : start;
}
