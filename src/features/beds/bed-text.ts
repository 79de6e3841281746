import { shownText } from '../../core/shown-text';

// The page's whitespace rules, which the searches read by too.
export { shownText, WHITESPACE_RUN } from '../../core/shown-text';

/**
 * The longest ward, room or class name kept, in UTF-16 units: a few lines of a
 * row. The bed server's master data is typed by hand; a longer text is a
 * fault (or an attack: a megabyte-long name would make one row enormous).
 */
export const MAX_NAME_LENGTH = 300;

/**
 * `text` as it is when within the bound; else its whitespace collapsed as the
 * page shows it and, if still too long, cut with "…" (never inside a
 * surrogate pair). Rows, search and screen readers all see this one text.
 */
export function boundedName(text: string): string {
  if (text.length <= MAX_NAME_LENGTH) return text;
  const shown = shownText(text);
  if (shown.length <= MAX_NAME_LENGTH) return shown;
  let end = MAX_NAME_LENGTH - 1;
  const last = shown.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--; // a high surrogate whose pair would be cut off
  return shown.slice(0, end) + '\u2026';
}
