import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

export interface HomePageMenuButtonProps {
  label: string;
  /** An icon set to inherit its size: it is drawn white at 35 px. */
  icon: ReactNode;
  action: () => void;
}

/** A round button on the primary colour with its label under it. */
export function HomePageMenuButton({ label, icon, action }: HomePageMenuButtonProps): ReactNode {
  return (
    <ButtonBase
      onClick={action}
      focusRipple
      sx={{
        flexDirection: 'column',
        gap: 0.75,
        borderRadius: 2,
        p: 0.5,
        '&:active .menu-disc, &.Mui-focusVisible .menu-disc': { bgcolor: 'primary.dark' },
      }}
    >
      <Box
        className="menu-disc"
        aria-hidden
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: '#fff',
          fontSize: 35,
          boxShadow: 3,
          transition: 'background-color 150ms',
        }}
      >
        {icon}
      </Box>
      <span style={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.6, color: grey[700], textTransform: 'uppercase' }}>
        {label}
      </span>
    </ButtonBase>
  );
}
