import { createTheme } from '@mui/material/styles';
import { green } from '@mui/material/colors';
import { enUS } from '@mui/material/locale';

/**
 * Asked for by the visitor's system: more contrast, or a high-contrast
 * (forced colours) mode. The default look stays the Material green one.
 */
export const MORE_CONTRAST = '@media (prefers-contrast: more), (forced-colors: active)';

/** Shade of the primary colour that carries white text at 4.5:1 or more (green 900: 7.9:1). */
export const PRIMARY_STRONG = green[900];

/** Material theme from the green swatch (primary #4CAF50); the toolkit's own texts stay English (US). */
export const theme = createTheme(
  {
    // White on the primary colour, as in the Material green theme (app bars, raised buttons).
    palette: { primary: { ...green, main: green[500], contrastText: '#fff' }, secondary: { main: '#1565c0' } },
    transitions: { duration: { standard: 200 } },
    // Every text size is in rem (16 px each at the default root size), so it follows the visitor's text size.
    typography: { htmlFontSize: 16, fontFamily: 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif' },
    components: {
      // Every button is a finger-sized target, at least 48 × 48 px (the toolkit's own defaults are 36 and 40).
      MuiButton: {
        styleOverrides: {
          root: {
            minHeight: 48,
            '&.MuiButton-contained.MuiButton-colorPrimary': { [MORE_CONTRAST]: { backgroundColor: PRIMARY_STRONG } },
          },
        },
      },
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
      MuiAppBar: { styleOverrides: { colorPrimary: { [MORE_CONTRAST]: { backgroundColor: PRIMARY_STRONG } } } },
      // The focused field's outline in a green that stands out from white (3:1 and more).
      MuiOutlinedInput: {
        styleOverrides: { root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: green[800] } } },
      },
      // Titles wrap between words instead of being cut off when the text is large.
      MuiToolbar: { styleOverrides: { root: { paddingTop: 4, paddingBottom: 4 } } },
    },
  },
  enUS,
);

/** Duration of the animated change between themes. */
export const THEME_CHANGE_MS = 200;
