/** One run of a page's text content as the renderer gives it, or a marked-content marker (no text). */
export type TextRun = { str: string; hasEOL?: boolean } | { type: string };

/**
 * A page's words as plain lines, in reading order: what a screen reader reads
 * of a page that has not been drawn yet. Runs are joined as the renderer's
 * text layer joins them (a line ends where a run says so).
 */
export function plainTextOf(runs: readonly TextRun[]): string {
  let out = '';
  for (const run of runs) {
    if (!('str' in run)) continue;
    out += run.str;
    if (run.hasEOL) out += '\n';
  }
  return out.replace(/[ \t]+\n/g, '\n').trim();
}

/**
 * Lays a page's words, without its drawing, into `into`: plain text that is
 * read out and found by the browser's search but not seen. It stands until the
 * page comes near the view and its positioned text layer replaces it.
 */
export function layPlainText(into: HTMLElement, text: string): void {
  const el = document.createElement('div');
  el.className = 'pdf-plain-text';
  el.textContent = text;
  into.replaceChildren(el);
}
