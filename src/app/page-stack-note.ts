import { debugLog, describeError } from '../core/debug-log';

/**
 * The pages above the home page, noted just before a reload the app causes
 * ("Muat ulang") so that the next start can open them again. Plain data: a
 * PPID page by its node's positions in the built-in tree, the web page by the
 * address it was opened with.
 */
export type NotedPage =
  | { page: 'beds'; search: string }
  | { page: 'contact' }
  | { page: 'ppid'; path: number[] }
  | { page: 'web'; url: string; title: string; shareTitle?: string };

/** Where the note is kept: this tab only, read and removed by the next start. */
export const STACK_NOTE_KEY = 'wanura-page-stack';

/** A note older than this is not from the reload just made (a tab restored later, say) and is ignored. */
export const STACK_NOTE_MAX_AGE_MS = 3 * 60_000;

/** Longer texts than any the app writes are no note of ours. */
const MAX_TEXT = 2000;
const MAX_PAGES = 32;

interface StackNote {
  at: number;
  pages: NotedPage[];
}

export function writeStackNote(storage: Pick<Storage, 'setItem'> | null, pages: NotedPage[], now: number): void {
  try {
    storage?.setItem(STACK_NOTE_KEY, JSON.stringify({ at: now, pages } satisfies StackNote));
  } catch (e) {
    // Storage full or refused: the reload simply starts at the home page.
    debugLog(`page stack not noted: ${describeError(e)}`);
  }
}

/**
 * The noted pages, once: the note is removed as it is read. None when there
 * is no note, it is stale or it is not what `writeStackNote` writes; a page
 * that is not is left out with every page above it.
 */
export function takeStackNote(storage: Pick<Storage, 'getItem' | 'removeItem'> | null, now: number): NotedPage[] {
  let text: string | null | undefined;
  try {
    text = storage?.getItem(STACK_NOTE_KEY);
    storage?.removeItem(STACK_NOTE_KEY);
  } catch {
    return [];
  }
  if (!text) return [];
  let note: unknown;
  try {
    note = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(note) || typeof note.at !== 'number' || !Array.isArray(note.pages)) return [];
  const age = now - note.at;
  if (!(age >= 0 && age <= STACK_NOTE_MAX_AGE_MS)) return [];
  const pages: NotedPage[] = [];
  for (const value of note.pages.slice(0, MAX_PAGES)) {
    const page = notedPage(value);
    if (!page) break;
    pages.push(page);
  }
  return pages;
}

function notedPage(value: unknown): NotedPage | null {
  if (!isRecord(value)) return null;
  switch (value.page) {
    case 'beds':
      return isText(value.search) ? { page: 'beds', search: value.search } : null;
    case 'contact':
      return { page: 'contact' };
    case 'ppid': {
      const { path } = value;
      const valid =
        Array.isArray(path) && path.length <= MAX_PAGES && path.every((i) => Number.isSafeInteger(i) && i >= 0);
      return valid ? { page: 'ppid', path: path as number[] } : null;
    }
    case 'web': {
      const { url, title, shareTitle } = value;
      if (!isText(url) || !/^https?:\/\//i.test(url) || !isText(title)) return null;
      if (shareTitle !== undefined && !isText(shareTitle)) return null;
      return { page: 'web', url, title, ...(shareTitle === undefined ? {} : { shareTitle }) };
    }
    default:
      return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT;
}
