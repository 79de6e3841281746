import type { ReactNode } from 'react';
import Markdown, { defaultUrlTransform, type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { siteBaseUrl } from '../../core/settings';
import './markdown-card.css';

/**
 * Images load only from the hospital's own site (relative addresses included);
 * one elsewhere shows its description instead, so opening a document never
 * calls on another server.
 */
function siteImage(src: string | undefined): string | null {
  if (!src) return null;
  try {
    const url = new URL(src, `${siteBaseUrl}/api/files/`);
    return url.origin === new URL(siteBaseUrl).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** A document's headings sit one level below the page's own heading (h1 becomes h2, and so on). */
const headings = Object.fromEntries(
  ([1, 2, 3, 4, 5, 6] as const).map((level) => {
    const Tag = `h${Math.min(level + 1, 6)}` as 'h2';
    return [`h${level}`, ({ children }: { children?: ReactNode }) => <Tag className={`md-h${level}`}>{children}</Tag>];
  }),
) as Components;

const components: Components = {
  ...headings,
  // Links in a document lead nowhere: shown as links, with no address to follow.
  a: ({ children }) => <span className="md-link">{children}</span>,
  img: ({ src, alt }) => {
    const safe = siteImage(typeof src === 'string' ? src : undefined);
    return safe ? (
      <img src={safe} alt={alt ?? ''} loading="lazy" />
    ) : alt ? (
      <span className="md-alt">{alt}</span>
    ) : null;
  },
  // A task's box is read out with its state; the task's text follows it.
  input: ({ type, checked }) =>
    type === 'checkbox' ? (
      <input type="checkbox" checked={!!checked} disabled aria-label={checked ? 'Selesai' : 'Belum selesai'} />
    ) : null,
  table: ({ children }) => (
    <div className="md-table">
      <table>{children}</table>
    </div>
  ),
};

/**
 * A document in GitHub Flavored Markdown, drawn as elements: raw HTML in it
 * shows as plain text and runs nothing, and addresses other than the usual
 * safe schemes are dropped.
 */
export function MarkdownCardBody({ markdown }: { markdown: string }): ReactNode {
  return (
    <div className="md-body">
      <Markdown remarkPlugins={[remarkGfm]} components={components} urlTransform={defaultUrlTransform}>
        {markdown}
      </Markdown>
    </div>
  );
}
