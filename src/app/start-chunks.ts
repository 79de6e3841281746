/** The meta element the build writes with the start chunks (scripts/preload-start-chunks.ts). */
const START_CHUNKS_META = 'meta[name="wanura-start-chunks"]';

/**
 * Starts fetching the app's own code (`entry`, and the chunks it imports at start
 * and their style sheets), all at once rather than one round trip per level of
 * imports, without running it. Called once the feeds' servers have answered, so that on a
 * slow link their bodies never share it.
 */
export function preloadStartChunks(entry: string): void {
  const files = document.querySelector<HTMLMetaElement>(START_CHUNKS_META)?.content.split(' ') ?? [];
  for (const file of [entry, ...files]) {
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
    // Behind anything the first view still asks for (its images).
    link.fetchPriority = 'low';
    link.href = file;
    document.head.append(link);
  }
}
