/** The whitespace that HTML collapses; a no-break space shows as a space of its own. */
export const WHITESPACE_RUN = /[ \t\n\f\r]+/g;

/** A text as the page shows it: runs of whitespace collapsed into one space, none at the ends. */
export function shownText(text: string): string {
  return text.replace(WHITESPACE_RUN, ' ').trim();
}
