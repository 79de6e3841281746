import { createTheme } from '@mui/material/styles';
import { green } from '@mui/material/colors';
import { enUS } from '@mui/material/locale';

/** Material theme from the green swatch (primary #4CAF50); the toolkit's own texts stay English (US). */
export const theme = createTheme(
  {
    // White on the primary colour, as in the Material green theme (app bars, raised buttons).
    palette: { primary: { ...green, main: green[500], contrastText: '#fff' }, secondary: { main: '#1565c0' } },
    transitions: { duration: { standard: 200 } },
    typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif' },
    // Every button is a finger-sized target, at least 48 × 48 px (the toolkit's own defaults are 36 and 40).
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
    },
  },
  enUS,
);

/** Duration of the animated change between themes. */
export const THEME_CHANGE_MS = 200;
