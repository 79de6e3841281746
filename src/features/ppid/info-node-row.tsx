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
import { HandOffStatus } from './hand-off-status';
import type { GenericInfoNode } from './info-node';
import { leadingIconFor, trailingIconFor, type LeadingIcon, type TrailingIcon } from './info-node-rules';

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
    <Paper elevation={2} className="info-card info-enter-row" style={{ animationDelay: `${(index + 1) * 200}ms` }}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <RowIcon name={leadingIconFor(child)} />
        </ListItemIcon>
        <ListItemText primary={child.label} secondary={child.shortDefinition ?? undefined} />
        <RowIcon name={trailingIconFor(child)} />
      </ListItemButton>
      <HandOffStatus link={child.downloadLink} />
    </Paper>
  );
}
