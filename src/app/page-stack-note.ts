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

export interface StackNote {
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
