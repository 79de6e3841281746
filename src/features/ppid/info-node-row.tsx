import AttachFile from '@mui/icons-material/AttachFile';
import DeviceUnknown from '@mui/icons-material/DeviceUnknown';
import Download from '@mui/icons-material/Download';
import FilterNone from '@mui/icons-material/FilterNone';
import Info from '@mui/icons-material/Info';
import MenuBook from '@mui/icons-material/MenuBook';
import NavigateNext from '@mui/icons-material/NavigateNext';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Entrance } from '../../ui/entrance';
import { HandOffStatus } from './hand-off-status';
import type { GenericInfoNode } from './info-node';
import {
  leadingIconFor,
  tapActionFor,
  trailingIconFor,
  type LeadingIcon,
  type TapAction,
  type TrailingIcon,
} from './info-node-rules';
import './info-node-row.css';

/** What a tap on the row opens, said to screen readers after the label (the icons show it). */
export const ROW_KIND: Record<TapAction, string> = {
  page: 'Halaman',
  pdf: 'Dokumen PDF',
  image: 'Gambar',
  native: 'Dokumen',
};

const ICONS: Record<LeadingIcon | TrailingIcon, typeof MenuBook> = {
  menu_book: MenuBook,
  info: Info,
  attach_file: AttachFile,
  device_unknown: DeviceUnknown,
  download: Download,
  navigate_next: NavigateNext,
  filter_none: FilterNone,
};

function RowIcon({ name }: { name: LeadingIcon | TrailingIcon }): ReactNode {
  const Icon = ICONS[name];
  return <Icon data-testid={`icon-${name}`} color="action" />;
}

/** One child in the node page's list: its kind by the icons, its label and description. */
export function InfoNodeRow({
  child,
  index,
  onTap,
}: {
  child: GenericInfoNode;
  index: number;
  onTap: () => void;
}): ReactNode {
  return (
    <Entrance motion="fromRightEdge" durationMs={300} delayMs={Math.min((index + 1) * 200, 600)} asChild>
      <Paper elevation={2} className="info-card info-row">
        <ListItemButton onClick={onTap}>
          <ListItemIcon>
            <RowIcon name={leadingIconFor(child)} />
          </ListItemIcon>
          <ListItemText
            primary={
              <>
                <span>{child.label}</span>
                {/* What a tap opens, after the label: "Download Profil PPID, Dokumen PDF". */}
                <span className="visually-hidden">{`, ${ROW_KIND[tapActionFor(child)]}`}</span>
              </>
            }
            secondary={child.shortDefinition ?? undefined}
          />
          <RowIcon name={trailingIconFor(child)} />
        </ListItemButton>
        <HandOffStatus link={child.downloadLink} />
      </Paper>
    </Entrance>
  );
}
