import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { memo, type ReactNode } from 'react';
import { PAGE_GAP } from './pdf-layout';
import { PdfPageCanvas } from './pdf-page-canvas';
import type { RenderQueue } from './render-queue';

/** Sheets in one group of the content. */
const PAGE_GROUP = 25;

export type PageSize = { width: number; height: number };

interface Props {
  doc: PDFDocumentProxy;
  queue: RenderQueue;
  /** Every page's size, in PDF points. */
  sizes: readonly PageSize[];
  /** Sheets on the page so far, from page 1. */
  mounted: number;
  /** The pages near the view (numbered from 1), drawn at `scale`. */
  near: { first: number; last: number };
  scale: number;
}

/**
 * The sheets of the first `mounted` pages, `PAGE_GROUP` a group. A group far
 * from the view is skipped whole by style and layout: a change that restyles
 * every element (each font the renderer adds to the page) then restyles a few
 * dozen groups, not a thousand sheets. A group is built again only when its
 * own pages change (they come near or go, a size or the zoom changes), so a
 * scroll rebuilds the groups at the view, not every sheet.
 */
export function PdfSheets({ doc, queue, sizes, mounted, near, scale }: Props): ReactNode {
  const groups = [];
  for (let from = 0; from < mounted; from += PAGE_GROUP) {
    const to = Math.min(mounted, from + PAGE_GROUP);
    // Pages are numbered from 1: this group holds pages from + 1 … from + PAGE_GROUP.
    const hasNear = near.first <= to && near.last > from;
    groups.push(
      <SheetGroup
        key={from}
        doc={doc}
        queue={queue}
        sizes={sizes}
        from={from}
        to={to}
        nearFirst={hasNear ? near.first : 0}
        nearLast={hasNear ? near.last : -1}
        scale={hasNear ? scale : 0}
      />,
    );
  }
  return groups;
}

const SheetGroup = memo(function SheetGroup(props: {
  doc: PDFDocumentProxy;
  queue: RenderQueue;
  sizes: readonly PageSize[];
  from: number;
  to: number;
  nearFirst: number;
  nearLast: number;
  scale: number;
}): ReactNode {
  const { doc, queue, sizes, from, to, nearFirst, nearLast, scale } = props;
  return (
    <div className="pdf-group" style={{ height: groupHeight(sizes, from) }}>
      {sizes.slice(from, to).map((size, i) => {
        const n = from + i + 1;
        const isNear = n >= nearFirst && n <= nearLast;
        return (
          <PdfPageCanvas
            key={n}
            doc={doc}
            queue={queue}
            pageNumber={n}
            size={size}
            // Only the pages drawn follow the zoom in React; the others in CSS, through --pdf-scale.
            scale={isNear ? scale : 0}
            near={isNear}
          />
        );
      })}
    </div>
  );
});

/** The height of the group from page index `from`, at the content's scale: all of its pages, mounted or not. */
function groupHeight(sizes: readonly PageSize[], from: number): string {
  const end = Math.min(sizes.length, from + PAGE_GROUP);
  let points = 0;
  for (let i = from; i < end; i++) points += sizes[i]!.height;
  return `calc(var(--pdf-scale) * ${points}px + ${(end - from - 1) * PAGE_GAP}px)`;
}
