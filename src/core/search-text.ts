import { shownText, WHITESPACE_RUN } from './shown-text';

// The app's searches (the bed list, the PPID tree) read a query the same way:
// in small letters, untrimmed, with whitespace counted as the screen shows it.

/** Quiet time after the last change of a search text before the search runs. */
export const SEARCH_QUIET_MS = 700;

/**
 * A text as a row shows it, in small letters, as a search reads it: "  Ruang  Melati "
 * reads "Ruang Melati" and must be found as such.
 */
export function shownForm(text: string): string {
  return shownText(text).toLowerCase();
}

/** A run of whitespace in the query counts as one space, as it does on the screen; the query is not trimmed. */
export function queryForm(q: string): string {
  return q.replace(WHITESPACE_RUN, ' ');
}
