import { lazy, Suspense, type ReactNode } from 'react';
import { Spinner } from '../ui/plain-elements';

type ToolkitThemeComponent = typeof import('./toolkit-theme').ToolkitTheme;

// The home page is drawn without the UI toolkit, so that its first view needs
// none of the toolkit's code (its styling runtime above all). Everything else
// (pages, dialogs, the schedule's hints) is drawn inside the toolkit's theme,
// whose code is a chunk of its own: fetched once the home page's content is
// shown, or at the first page pushed before that.
let loaded: ToolkitThemeComponent | null = null;
let loading: Promise<ToolkitThemeComponent> | null = null;

export function loadToolkit(): Promise<ToolkitThemeComponent> {
  loading ??= import('./toolkit-theme').then(
    (m) => (loaded = m.ToolkitTheme),
    (e: unknown) => {
      loading = null; // the next page tries again
      throw e;
    },
  );
  return loading;
}

const LazyToolkitTheme = lazy(() => loadToolkit().then((ToolkitTheme) => ({ default: ToolkitTheme })));

/**
 * Its children inside the toolkit's theme. Once the theme's code is there it
 * is used directly: a lazy component pauses on its first render even when
 * its code has arrived, and the fallback then stays for 300 ms.
 */
export function WithToolkit({ children }: { children: ReactNode }): ReactNode {
  const ToolkitTheme = loaded;
  if (ToolkitTheme) return <ToolkitTheme>{children}</ToolkitTheme>;
  return (
    <Suspense fallback={<ToolkitLoading />}>
      <LazyToolkitTheme>{children}</LazyToolkitTheme>
    </Suspense>
  );
}

function ToolkitLoading(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center', background: '#fff' }}>
      <Spinner />
    </div>
  );
}
