import { Suspense, type ReactNode } from 'react';
import { preloadable } from '../ui/load-chunk';
import { lazyChunk } from '../ui/load-chunk-view';
import { Spinner } from '../ui/plain-elements';

// The home page is drawn without the UI toolkit, so that its first view needs
// none of the toolkit's code (its styling runtime above all). Everything else
// (pages, dialogs, the schedule's hints) is drawn inside the toolkit's theme,
// whose code is a chunk of its own: fetched once the home page's content is
// shown, or at the first page pushed before that. A failed fetch reaches the
// route's error boundary, whose "Coba lagi" fetches it again.
const toolkitTheme = preloadable(() => import('./toolkit-theme'));
const LazyToolkitTheme = lazyChunk(toolkitTheme, (m) => m.ToolkitTheme);

/** Fetches the toolkit's code ahead (afresh after a failure: each caller is a new approach). */
export function loadToolkit(): Promise<typeof import('./toolkit-theme').ToolkitTheme> {
  return toolkitTheme.reload().then((m) => m.ToolkitTheme);
}

/**
 * Its children inside the toolkit's theme. Once the theme's code is there it
 * is used directly: a lazy component pauses on its first render even when
 * its code has arrived, and the fallback then stays for 300 ms.
 */
export function WithToolkit({ children }: { children: ReactNode }): ReactNode {
  const ToolkitTheme = toolkitTheme.loaded?.ToolkitTheme;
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
