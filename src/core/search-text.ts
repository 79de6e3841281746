// The app's searches (the bed list, the PPID tree) read a query the same way:
// in small letters, untrimmed, with whitespace counted as the screen shows it.

/** Quiet time after the last change of a search text before the search runs. */
export const SEARCH_QUIET_MS = 700;

/** The whitespace that HTML collapses; a no-break space shows as a space of its own. */
const WHITESPACE_RUN = /[ \t\n\f\r]+/g;

/**
 * A text as a row shows it, in small letters: the page collapses runs of
 * whitespace into one space and drops it at the ends, so "  Ruang  Melati "
 * reads "Ruang Melati" and must be found as such.
 */
export function shownForm(text: string): string {
  return text.replace(WHITESPACE_RUN, ' ').trim().toLowerCase();
}

/** A run of whitespace in the query counts as one space, as it does on the screen; the query is not trimmed. */
export function queryForm(q: string): string {
  return q.replace(WHITESPACE_RUN, ' ');
}
