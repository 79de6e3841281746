import type { Root, RootContent } from 'hast';
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { siteBaseUrl } from '../../core/settings';
import { DocumentUnavailable } from './document-unavailable';
import { MarkdownCardFrame } from './markdown-card-frame';
import { parseMarkdown } from './markdown-parse';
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

/** One top-level block of a document. */
const Block = memo(function Block({ node }: { node: RootContent }): ReactNode {
  const root: Root = { type: 'root', children: [node] };
  return toJsxRuntime(root, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true, passKeys: true });
});

/** Blocks in the first drawing of a document, then in each drawing after it. */
export const MARKDOWN_DRAW_SLICE = { first: 150, more: 300 };

/**
 * A parsed document drawn as elements; raw HTML in it arrives as plain text
 * and runs nothing. A long document is drawn a slice of blocks at a time, each
 * slice in a task of its own: putting thousands of elements into the page in
 * one go holds a cheap phone's thread for seconds, and the top of the document
 * is what the reader sees first anyway.
 */
export function MarkdownTree({ tree }: { tree: Root }): ReactNode {
  const total = tree.children.length;
  const [drawn, setDrawn] = useState({ tree, count: MARKDOWN_DRAW_SLICE.first });
  const count = drawn.tree === tree ? drawn.count : MARKDOWN_DRAW_SLICE.first;

  useEffect(() => {
    if (count >= total) return;
    const next = setTimeout(() => {
      startTransition(() => setDrawn({ tree, count: count + MARKDOWN_DRAW_SLICE.more }));
    }, 0);
    return () => clearTimeout(next);
  }, [tree, count, total]);

  return (
    <div className="md-body" aria-busy={count < total || undefined}>
      {tree.children.slice(0, count).map((node, i) => (
        <Block key={i} node={node} />
      ))}
    </div>
  );
}

type Parsed = { markdown: string; attempt: number; tree: Root | null };

/**
 * The document's card: the text is parsed off the page's thread, within
 * bounds; while that runs the slot keeps its progress indicator, and a
 * document that cannot be parsed shows the unavailability text in the card.
 */
export function MarkdownCard({ markdown, waiting }: { markdown: string; waiting: ReactNode }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [parsed, setParsed] = useState<Parsed | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    parseMarkdown(markdown, abort.signal).then(
      // A transition: React draws the document in slices, keeping the page responsive.
      (tree) => startTransition(() => setParsed({ markdown, attempt, tree })),
      () => !abort.signal.aborted && setParsed({ markdown, attempt, tree: null }),
    );
    return () => abort.abort();
  }, [markdown, attempt]);

  if (parsed === null || parsed.markdown !== markdown || parsed.attempt !== attempt) return waiting;
  if (parsed.tree === null) {
    return (
      <MarkdownCardFrame>
        <div className="info-markdown-unavailable">
          <DocumentUnavailable onRetry={() => setAttempt((n) => n + 1)} />
        </div>
      </MarkdownCardFrame>
    );
  }
  return (
    <MarkdownCardFrame>
      {/* Focusable, so the document also scrolls from the keyboard. */}
      <div className="info-markdown-scroll" tabIndex={0} role="region" aria-label="Dokumen">
        <MarkdownTree tree={parsed.tree} />
      </div>
    </MarkdownCardFrame>
  );
}
