/*
 * Runs the start-chunk helpers and the plugin's HTML hook on one small hand-made bundle, so no
 * build is needed. Its chunks share imports, and one start chunk imports the entry back, so the
 * walk has to cope with repeats and a loop. The last test calls the hook directly and reads the
 * chunk lists from the meta elements it returns.
 */
import { describe, expect, it } from 'vitest';
import { preloadStartChunksPlugin, startChunkFiles, styleSheetsOf, type ChunkInfo } from './preload-start-chunks';

const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({ type: 'chunk', fileName, ...more });

describe('startChunkFiles', () => {
  const bundle = Object.fromEntries(
    [
      chunk('index.js', {
        isEntry: true,
        imports: ['shared.js'],
        dynamicImports: ['client.js', 'my-app.js', 'pdf.js'],
      }),
      // Imported statically by a later page too, the module sits in a shared chunk without a facade.
      chunk('client.js', {
        facadeModuleId: null,
        moduleIds: ['/x/node_modules/react-dom/client.js'],
        imports: ['react.js'],
      }),
      chunk('my-app.js', { facadeModuleId: '/x/src/app/my-app.tsx', imports: ['react.js', 'index.js', 'home.js'] }),
      chunk('home.js', { imports: ['react.js'], viteMetadata: { importedCss: new Set(['home.css', 'rows.css']) } }),
      chunk('react.js'),
      chunk('shared.js'),
      chunk('pdf.js', { facadeModuleId: '/x/src/features/ppid/pdf.tsx', imports: ['pdf-worker.js', 'react.js'] }),
      { type: 'asset' as const, fileName: 'logo.png' },
    ].map((c) => [c.fileName, c]),
  );

  it('takes the named start modules with all they import, once each, and not the entry itself', () => {
    // my-app.js leads back to index.js, where the walk stops, so shared.js, imported by the entry
    // alone, is absent too. client.js has no facade and is found by its `moduleIds`.
    expect(startChunkFiles(bundle, ['react-dom/client.js', 'src/app/my-app.tsx']).sort()).toEqual([
      'client.js',
      'home.js',
      'my-app.js',
      'react.js',
    ]);
  });

  it("names the start chunks' style sheets once each", () => {
    expect(styleSheetsOf(bundle, ['my-app.js', 'home.js', 'react.js'])).toEqual(['home.css', 'rows.css']);
  });

  it('leaves out chunks loaded later, finds nothing without an entry, and stops on a start module it cannot find', () => {
    expect(startChunkFiles(bundle, ['src/app/my-app.tsx'])).not.toContain('pdf.js');
    expect(() => startChunkFiles(bundle, ['src/app/my-app.tsx', 'src/app/renamed.tsx'])).toThrow(/renamed\.tsx/);
    // With index.js gone no chunk is marked as the entry, and the empty list is returned before
    // any start module is looked for, so nothing throws.
    const { 'index.js': _entry, ...noEntry } = bundle;
    expect(startChunkFiles(noEntry, ['src/app/my-app.tsx'])).toEqual([]);
  });

  it('lists the readers apart, without what the start chunks already bring', () => {
    const plugin = preloadStartChunksPlugin(['src/app/my-app.tsx'], ['src/features/ppid/pdf.tsx']);
    // Vite types this hook as a function or an object; the cast narrows it to the object form and
    // the few fields read here.
    const { handler } = plugin.transformIndexHtml as unknown as {
      handler: (html: string, ctx: { bundle: typeof bundle }) => { attrs: { name: string; content: string } }[];
    };
    const metas = Object.fromEntries(handler('', { bundle }).map(({ attrs }) => [attrs.name, attrs.content]));
    expect(metas['wanura-start-chunks']!.split(' ').sort()).toEqual([
      '/home.css',
      '/home.js',
      '/my-app.js',
      '/react.js',
      '/rows.css',
    ]);
    // pdf.js imports react.js as well, but the start list already has it, so it is filtered out.
    expect(metas['wanura-reader-chunks']).toBe('/pdf.js /pdf-worker.js');
  });
});
