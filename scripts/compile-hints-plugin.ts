import type { Plugin } from 'vite';
import { startChunkFiles, type ChunkInfo } from './preload-start-chunks.ts';

/**
 * V8's magic comment that has every function of a script compiled at once, on the thread that
 * streams the script in, instead of one by one on the main thread as each is first called.
 * Engines without it read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** A chunk's code with the hint on its first line, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_ALL_HINT) ? code : COMPILE_ALL_HINT + code;
}

/**
 * Marks the entry and the start chunks (`startModules`, see preload-start-chunks.ts) for eager
 * compiling: nearly all their code runs before the app's first commit, and compiled lazily it
 * kept a slow phone's main thread busy for about a third of the time between the first view's
 * content and the app taking over. Added after minifying, which would strip the comment.
 * Chunks loaded later are marked when they hold a module whose path contains one of
 * `laterModules` (the PDF renderer: most of it runs as its module is evaluated, and its lazy
 * compiling made that one 60-120 ms task at CPU 4x).
 */
export function compileHintsPlugin(startModules: readonly string[], laterModules: readonly string[] = []): Plugin {
  return {
    name: 'wanura-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, ChunkInfo & { code?: string }>;
        const entry = Object.values(chunks).find((c) => c.type === 'chunk' && c.isEntry);
        if (!entry) return;
        const later = Object.values(chunks).filter((c) =>
          c.moduleIds?.some((id) => laterModules.some((m) => id.includes(m))),
        );
        for (const file of [
          entry.fileName,
          ...startChunkFiles(chunks, startModules),
          ...later.map((c) => c.fileName),
        ]) {
          const chunk = chunks[file];
          if (chunk?.type === 'chunk' && chunk.code !== undefined) chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}
