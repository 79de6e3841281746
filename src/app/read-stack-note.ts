import { STACK_NOTE_KEY, STACK_NOTE_MAX_AGE_MS, type NotedPage } from './page-stack-note';

// Read only at a start that finds a note, so it is code of its own, fetched then.

/** Longer texts than any the app writes are no note of ours. */
const MAX_TEXT = 2000;
const MAX_PAGES = 32;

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
