/** The meta element the build writes with the start chunks (scripts/preload-start-chunks.ts). */
const START_CHUNKS_META = 'meta[name="wanura-start-chunks"]';

/**
 * Starts fetching the app's own code (the chunks the entry imports once the first
 * view shows the feeds, and their style sheets), all at once rather than one
 * round trip per level of imports, without running it. Called once the feeds are
 * in, so that on a slow link they never share it.
 */
export function preloadStartChunks(): void {
  const files = document.querySelector<HTMLMetaElement>(START_CHUNKS_META)?.content.split(' ') ?? [];
  for (const file of files) {
    if (file === '') continue;
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // As the bundler's own loader asks for them, or the preloaded answer would not be taken.
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

/**
 * Resolves once the answers from each of `urls` are all in, body included, as the
 * browser's resource timing reports them; `giveUp` ends the wait sooner.
 */
export function whenAllArrived(urls: readonly string[], giveUp: Promise<void>): Promise<void> {
  const waiting = new Set(urls.map((u) => new URL(u, location.href).href));
  const seen = (list: readonly PerformanceEntry[]) => list.forEach((e) => waiting.delete(e.name));
  seen(performance.getEntriesByType('resource'));
  if (waiting.size === 0 || typeof PerformanceObserver === 'undefined') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      seen(entries.getEntries());
      if (waiting.size === 0) done();
    });
    const done = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe({ type: 'resource' });
    void giveUp.then(done);
  });
}
