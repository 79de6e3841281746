import type { ReactNode } from 'react';
import { Entrance } from '../../ui/entrance';
import { HandOffStatus } from './hand-off-status';
import type { GenericInfoNode } from './info-node';
import { leadingIconFor, tapActionFor, trailingIconFor, type TapAction } from './info-node-rules';
import { NodeIcon } from './node-icons';
import './info-node-row.css';

/** What a tap on the row opens, said to screen readers after the label (the icons show it). */
export const ROW_KIND: Record<TapAction, string> = {
  page: 'Halaman',
  pdf: 'Dokumen PDF',
  image: 'Gambar',
  native: 'Dokumen',
};

/**
 * One node as a row of a list (a page's children or the search's results): its
 * kind by the icons, its label, then `detail` (its description, or where it lies).
 * Drawn from plain elements: a page opens with a screenful of these in its
 * first frame, and the toolkit's list components cost a style pass each.
 */
export function InfoNodeRow({
  child,
  index,
  detail = child.shortDefinition,
  entrance = true,
  onTap,
}: {
  child: GenericInfoNode;
  index: number;
  detail?: ReactNode;
  /** Whether it slides in when built (a search's results appear at once). */
  entrance?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <Entrance
      motion="fromRightEdge"
      durationMs={300}
      delayMs={Math.min((index + 1) * 200, 600)}
      play={entrance}
      asChild
    >
      <div className="info-card info-row">
        <button type="button" className="plain-button info-row-button" onClick={onTap}>
          <NodeIcon name={leadingIconFor(child)} className="info-row-lead" />
          <span className="info-row-text">
            <span className="info-row-label">
              <span>{child.label}</span>
              {/* What a tap opens, after the label: "Download Profil PPID, Dokumen PDF". */}
              <span className="visually-hidden">{`, ${ROW_KIND[tapActionFor(child)]}`}</span>
            </span>
            {detail !== null && detail !== undefined && (
              <>
                {/* Parts the name's two texts for screen readers; a flex column draws no blank. */}{' '}
                <span className="info-row-detail">{detail}</span>
              </>
            )}
          </span>
          <NodeIcon name={trailingIconFor(child)} className="info-row-trail" />
        </button>
        <HandOffStatus link={child.downloadLink} />
      </div>
    </Entrance>
  );
}
