import { useEffect, useState, type ReactNode } from 'react';
import { WiredHomePage } from './home-wiring';
import { platform } from '../platform';
import { attachHistory, Navigator } from '../ui/navigator';
import { ErrorBoundary } from '../ui/error-boundary';
import { NavigatorView } from '../ui/navigator-view';
import { WithToolkit } from '../ui/toolkit';
import { UpdatePrompt } from '../ui/update-prompt';
import './helper-operations';
import { keepPlaceAcrossReloads } from './page-stack';

export const APP_TITLE = 'RSUD Provinsi Wanura Mobile';

/**
 * The root application: title and the navigation stack with the home page at
 * its bottom. The home page is drawn without the UI toolkit; every route
 * above it gets the toolkit's theme.
 */
export function MyApp({ home = () => <WiredHomePage /> }: { home?: () => ReactNode }): ReactNode {
  const [navigator] = useState(() => new Navigator(home));

  useEffect(() => {
    document.title = APP_TITLE;
    const detachHistory = attachHistory(navigator);
    const stopBack = platform.backButton.listen(() => navigator.pop());
    const stopNoting = keepPlaceAcrossReloads(navigator);
    return () => {
      detachHistory();
      stopBack();
      stopNoting();
    };
  }, [navigator]);

  return (
    // The last resort: a failure no route caught. "Kembali" leaves the topmost page, then all is drawn again.
    <ErrorBoundary frame="screen" onBack={() => navigator.pop()}>
      <NavigatorView
        navigator={navigator}
        frame={(node, index) => (index === 0 ? node : <WithToolkit>{node}</WithToolkit>)}
      />
      <UpdatePrompt />
    </ErrorBoundary>
  );
}
