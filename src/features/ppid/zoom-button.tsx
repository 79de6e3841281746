import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

/** A round white zoom button floating over a document ("Perbesar", "Perkecil"). */
export function ZoomButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
        boxShadow: 3,
        '&:hover': { bgcolor: '#f5f5f5', '@media (hover: none)': { bgcolor: '#fff' } },
        '&.Mui-disabled': { bgcolor: '#f5f5f5' },
      }}
    >
      {props.children}
    </IconButton>
  );
}
