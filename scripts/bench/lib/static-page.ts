/** What the page shows, as the browser reports it: `document.body.innerText` and the text's font. */
export interface VisibleText {
  text: string;
  fontFamily: string;
  title: string;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * A page of plain paragraphs with the given text, one per non-blank line, and
 * nothing else to load: the fastest a page with that text can be shown.
 * The font is only ever a local one, so no download is involved either.
 */
export function staticPageHtml({ text, fontFamily, title }: VisibleText): string {
  const paragraphs = text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`);
  // A font-family value cannot close the style element once <, > and & are gone.
  const font = fontFamily.replace(/[<>&]/g, '') || 'system-ui, sans-serif';
  return plainPageHtml(
    escapeHtml(title),
    `body{margin:0;padding:8px 16px;font-family:${font}}p{margin:0 0 8px}`,
    paragraphs,
  );
}

/** A document of its own with the given title, style sheet and body lines, nothing else. */
export function plainPageHtml(title: string, style: string, body: readonly string[]): string {
  return [
    '<!doctype html>',
    '<html lang="id">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>${style}</style>`,
    '</head>',
    '<body>',
    ...body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
