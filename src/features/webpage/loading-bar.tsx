import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { MORE_CONTRAST, PRIMARY_STRONG } from '../../ui/theme';

export const LOADING_BAR_FADE_MS = 500;

/**
 * The strip under the page while its first load runs. Once the page has
 * loaded it fades out over 500 ms and then reports `onFaded`, so that the
 * page can drop it and give the web content its height.
 */
export function LoadingBar({ pageLoaded, onFaded }: { pageLoaded: boolean; onFaded: () => void }): ReactNode {
  // transitionend does not come when no transition runs (a hidden tab, reduced motion settings): a timer stands in.
  useEffect(() => {
    if (!pageLoaded) return;
    const t = setTimeout(onFaded, LOADING_BAR_FADE_MS + 100);
    return () => clearTimeout(t);
  }, [pageLoaded, onFaded]);

  return (
    <Box
      role="status"
      data-testid="loading-bar"
      onTransitionEnd={(e) => {
        if (pageLoaded && e.propertyName === 'opacity' && e.target === e.currentTarget) onFaded();
      }}
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        bgcolor: 'primary.main',
        [MORE_CONTRAST]: { bgcolor: PRIMARY_STRONG },
        color: '#fff',
        opacity: pageLoaded ? 0 : 1,
        transition: `opacity ${LOADING_BAR_FADE_MS}ms`,
      }}
    >
      {/* The strip's text says what is going on; the spinner only shows it. */}
      <CircularProgress color="inherit" size={32} thickness={4.5} aria-hidden />
      <Typography variant="h6" component="span" sx={{ color: 'inherit', fontWeight: 500 }}>
        Memuat halaman...
      </Typography>
    </Box>
  );
}
