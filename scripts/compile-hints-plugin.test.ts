import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compile-hints-plugin';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('compileHintsPlugin', () => {
  it('marks the entry and the start chunks once each, and no chunk loaded later', () => {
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
    expect(Object.fromEntries(Object.values(bundle).map((c) => [c.fileName, 'code' in c ? c.code : null]))).toEqual({
      'index.js': `${COMPILE_ALL_HINT}a`,
      'client.js': `${COMPILE_ALL_HINT}b`,
      'react.js': `${COMPILE_ALL_HINT}c`,
      'pdf.js': 'd',
      'logo.png': null,
    });
  });
});
