import { createHash } from 'node:crypto';
import { build, type Plugin, type Rollup } from 'vite';
import { buildPolicy, cspMetaTag } from './csp.ts';
import { COMPILE_ALL_HINT } from './compile-hints-plugin.ts';
import { NO_STYLE_SHEETS } from './first-view-plugin.ts';
import type { ChunkInfo } from './preload-start-chunks.ts';

/**
 * The page's two inline scripts, each bundled from a module: the feed requests, early in the
 * head, and the first content, at the end of the body, after the first view and its templates
 * (whose first paint it does not hold up).
 */
const INLINE_SCRIPTS = [
  { mark: '<!-- start-requests -->', module: 'src/app/start-requests-script.ts' },
  { mark: '<!-- first-content -->', module: 'src/app/first-content-script.ts' },
];
/** The meta element that names the entry chunk for the script to run (src/app/first-content.ts). */
const ENTRY_META = 'wanura-entry';

/**
 * An inline script, bundled from the app's own modules into one function run at once. Built with
 * the outer build's mode, so its settings are the app's.
 */
export async function inlineScript(module: string, root: string, mode: string, target: string[]): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    plugins: [NO_STYLE_SHEETS],
    build: {
      write: false,
      target,
      minify: true,
      copyPublicDir: false,
      // Nothing is written, and the outer build's folder must stay as it is.
      emptyOutDir: false,
      lib: { entry: module, formats: ['iife'], name: 'wanuraInline' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk) throw new Error(`${module} was not built`);
  // Inline in the page, `<!--` could begin an escaped part of the script that runs past its end:
  // the parser's own `<!--` texts are written `<\!--` (the same text in a string), and the result
  // must still be a script. A `</script` would end it early.
  const code = chunk.code.trim().replaceAll('<!--', '<\\!--');
  new Function(code);
  if (/<\/script/i.test(code)) throw new Error(`${module} holds text that would end it in the page`);
  // Nearly all of it runs at once: compiled whole with the page's parse, rather than parsed twice,
  // once lazily there and again as each function is first called on the way to the content.
  return COMPILE_ALL_HINT + code;
}

/** The policy's source for an inline script (`'sha256-…'`). */
export function inlineScriptSource(code: string): string {
  return `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
}

/**
 * Writes the inline scripts into the built page, with the policy that allows them by their
 * hashes, and takes out the page's own load of the entry chunk: the first-content script runs the
 * entry once the feeds are in (or sooner, see src/app/first-content.ts), named in a meta element.
 */
export function firstContentPlugin(env: Record<string, string | undefined>, target: string[]): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'wanura-first-content',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, ctx) => {
        for (const { mark } of INLINE_SCRIPTS) if (!html.includes(mark)) throw new Error(`index.html has no ${mark}`);
        const entry = Object.values((ctx.bundle ?? {}) as Record<string, ChunkInfo>).find(
          (c) => c.type === 'chunk' && c.isEntry,
        );
        if (!entry) throw new Error('the build has no entry chunk');
        const entryTag = new RegExp(`<script type="module"[^>]* src="/${entry.fileName}"></script>\\s*`);
        if (!entryTag.test(html)) throw new Error(`index.html does not load ${entry.fileName}`);
        const scripts = await Promise.all(INLINE_SCRIPTS.map((s) => inlineScript(s.module, root, mode, target)));
        const page = INLINE_SCRIPTS.reduce(
          (out, { mark }, i) => out.replace(mark, () => `<script>${scripts[i]}</script>`),
          html.replace(entryTag, ''),
        );
        return {
          html: page,
          tags: [
            cspMetaTag(buildPolicy(env, scripts.map(inlineScriptSource))),
            { tag: 'meta', attrs: { name: ENTRY_META, content: `/${entry.fileName}` }, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
