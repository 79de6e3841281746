import type { Plugin } from 'vite';

/** The chunks of a bundle, as far as this plugin reads them. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  /** The modules bundled into the chunk. */
  moduleIds?: readonly string[];
  imports?: string[];
  dynamicImports?: string[];
  /** Vite's note of the style sheets a chunk brings with it. */
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * The files the entry chunk loads at start-up by `import()` of one of
 * `startModules` (module ids ending so), with everything those import
 * statically: the entry runs them only once the first view shows the
 * feeds, and without a hint the browser would begin to fetch them only then,
 * one round trip per level of imports (the page's first-content script
 * preloads them with the entry).
 */
export function startChunkFiles(bundle: Record<string, ChunkInfo>, startModules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return [];
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file) || file === entry.fileName) return;
    files.add(file);
    for (const next of byFile.get(file)?.imports ?? []) add(next);
  };
  // A module that another chunk imports statically too lands in a shared chunk with no facade
  // (the dynamic import then picks its exports out of it): it is found by the modules it holds.
  const holds = (chunk: ChunkInfo | undefined, module: string) =>
    [chunk?.facadeModuleId ?? '', ...(chunk?.moduleIds ?? [])].some((id) => id.endsWith(module));
  for (const module of startModules) {
    const found = (entry.dynamicImports ?? []).filter((file) => holds(byFile.get(file), module));
    // A start module missed here would be fetched only once the entry runs, a round trip late.
    if (found.length === 0) throw new Error(`no chunk the entry loads holds the start module ${module}`);
    found.forEach(add);
  }
  return [...files];
}

/** The style sheets the given chunks bring with them. */
export function styleSheetsOf(bundle: Record<string, ChunkInfo>, files: readonly string[]): string[] {
  return [...new Set(files.flatMap((file) => [...(bundle[file]?.viteMetadata?.importedCss ?? [])]))];
}

/** The name of the meta element that lists the start chunks and their style sheets. */
export const START_CHUNKS_META = 'wanura-start-chunks';
/** The name of the meta element that lists the feed readers' chunks, wanted at start where the app reads the feeds itself. */
export const READER_CHUNKS_META = 'wanura-reader-chunks';

/**
 * Lists the start chunks and their style sheets in the built index.html
 * (`<meta name="wanura-start-chunks" content="/a.js /b.css">`), for the page's
 * first-content script to preload with the entry once the feeds are in
 * (src/app/start-chunks.ts): preloaded by the page's markup, they would share a
 * slow link with the feeds. Beside them, the chunks of `readerModules` (not already
 * listed), the feed readers, preloaded with them where the app reads the feeds itself: on a
 * repeat visit (the saved copies it shows first) and where the page asked for no feeds.
 */
export function preloadStartChunksPlugin(
  startModules: readonly string[],
  readerModules: readonly string[] = [],
): Plugin {
  return {
    name: 'wanura-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const bundle = (ctx.bundle ?? {}) as Record<string, ChunkInfo>;
        const listed = (files: string[]) => [...files, ...styleSheetsOf(bundle, files)];
        const start = listed(startChunkFiles(bundle, startModules));
        const readers = listed(startChunkFiles(bundle, readerModules)).filter((f) => !start.includes(f));
        const meta = (name: string, files: string[]) => ({
          tag: 'meta',
          attrs: { name, content: files.map((file) => `/${file}`).join(' ') },
          injectTo: 'head' as const,
        });
        return [meta(START_CHUNKS_META, start), meta(READER_CHUNKS_META, readers)];
      },
    },
  };
}
