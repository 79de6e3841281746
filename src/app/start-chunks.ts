/** The meta elements the build writes with the start chunks (scripts/preload-start-chunks.ts). */
const START_CHUNKS_META = 'meta[name="wanura-start-chunks"]';
const READER_CHUNKS_META = 'meta[name="wanura-reader-chunks"]';

/**
 * Starts fetching the app's own code (`entry`, and the chunks it imports at start
 * and their style sheets), all at once rather than one round trip per level of
 * imports, without running it. Called once the feeds' servers have answered, so that on a
 * slow link their bodies never share it. With `withReaders`, also the feed readers' chunks:
 * for an app that reads the feeds itself (a repeat visit's saved copies, the Android app).
 */
export function preloadStartChunks(entry: string, withReaders = false): void {
  const listed = (meta: string) => document.querySelector<HTMLMetaElement>(meta)?.content.split(' ') ?? [];
  const files = [...listed(START_CHUNKS_META), ...(withReaders ? listed(READER_CHUNKS_META) : [])];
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
