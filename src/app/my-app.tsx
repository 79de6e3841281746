import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { HomePage } from '../features/home/home-page';
import { platform } from '../platform';
import { attachHistory, Navigator } from '../ui/navigator';
import { ErrorBoundary } from '../ui/error-boundary';
import { NavigatorView } from '../ui/navigator-view';
import { theme } from './theme';

export const APP_TITLE = 'RSUD Provinsi Wanura Mobile';

/** The root application: theme, title and the navigation stack with the home page at its bottom. */
export function MyApp({ home = () => <HomePage /> }: { home?: () => ReactNode }): ReactNode {
  const [navigator] = useState(() => new Navigator(home));

  useEffect(() => {
    document.title = APP_TITLE;
    const detachHistory = attachHistory(navigator);
    const stopBack = platform.backButton.listen(() => navigator.pop());
    return () => {
      detachHistory();
      stopBack();
    };
  }, [navigator]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* The last resort: a failure no route caught. "Kembali" leaves the topmost page, then all is drawn again. */}
      <ErrorBoundary frame="screen" onBack={() => navigator.pop()}>
        <NavigatorView navigator={navigator} />
      </ErrorBoundary>
    </ThemeProvider>
  );
}
