/**
 * Markup to plain text with the platform's HTML5 parser, in two passes: the
 * body's text, parsed once more, then the whole document's text. Character
 * references are thus decoded twice, and a tag that the first pass produced
 * from escaped markup is dropped by the second. No whitespace is added or
 * removed. Parsed documents are inert: no script runs, nothing is fetched.
 */
export function stripHTMLTags(text: string): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(text, 'text/html');
  const bodyText = first.body?.textContent ?? '';
  const second = parser.parseFromString(bodyText, 'text/html');
  return second.documentElement.textContent ?? '';
}
