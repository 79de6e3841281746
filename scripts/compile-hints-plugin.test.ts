/*
 * Runs the plug-in's bundle hook by hand on small made-up bundles, with no real build, and
 * compares each chunk's code afterwards. The hook returns nothing and rewrites `code` in place, so
 * the assertions read the same object that was passed in. One case covers the entry and start
 * chunks, the other the chunks picked by module path.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compile-hints-plugin';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('compileHintsPlugin', () => {
  it('marks the entry and the start chunks once each, and no chunk loaded later', () => {
    // `react.js` already begins with the hint, so its expected code holds the hint once:
    // prepending without a check would double it.
    const bundle = {
      'index.js': {
        type: 'chunk',
        fileName: 'index.js',
        isEntry: true,
        code: 'a',
        dynamicImports: ['client.js', 'pdf.js'],
      },
      'client.js': {
        type: 'chunk',
        fileName: 'client.js',
        code: 'b',
        facadeModuleId: '/x/node_modules/react-dom/client.js',
        imports: ['react.js'],
      },
      'react.js': { type: 'chunk', fileName: 'react.js', code: `${COMPILE_ALL_HINT}c` },
      'pdf.js': { type: 'chunk', fileName: 'pdf.js', code: 'd', facadeModuleId: '/x/src/pdf.tsx' },
      'logo.png': { type: 'asset', fileName: 'logo.png', source: '' },
    };
    const hook = compileHintsPlugin(['react-dom/client.js']).generateBundle as { handler: Handler };
    hook.handler({}, bundle);
    // An asset has no `code`, hence null for the logo.
    expect(Object.fromEntries(Object.values(bundle).map((c) => [c.fileName, 'code' in c ? c.code : null]))).toEqual({
      'index.js': `${COMPILE_ALL_HINT}a`,
      'client.js': `${COMPILE_ALL_HINT}b`,
      'react.js': `${COMPILE_ALL_HINT}c`,
      'pdf.js': 'd',
      'logo.png': null,
    });
  });

  it('marks a chunk loaded later when it holds one of the modules named for it', () => {
    const bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, code: 'a', dynamicImports: ['pdf.js'] },
      'pdf.js': {
        type: 'chunk',
        fileName: 'pdf.js',
        code: 'd',
        moduleIds: ['/x/src/pdf.tsx', '/x/node_modules/pdfjs-dist/legacy/build/pdf.mjs'],
      },
      'image.js': { type: 'chunk', fileName: 'image.js', code: 'e', moduleIds: ['/x/src/image.tsx'] },
    };
    // With no start modules named, `pdf.js` can only be marked through its second module id, which
    // contains this path fragment; `image.js` has no such id and stays 'e'.
    const hook = compileHintsPlugin([], ['node_modules/pdfjs-dist/']).generateBundle as { handler: Handler };
    hook.handler({}, bundle);
    expect(Object.values(bundle).map((c) => c.code)).toEqual([`${COMPILE_ALL_HINT}a`, `${COMPILE_ALL_HINT}d`, 'e']);
  });
});
