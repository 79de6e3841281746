/*
 * Checks that `inTasks` puts a timer wait ahead of each break comment and throws when a break does
 * not occur exactly once, first on short made-up modules, then on the installed pdfjs-dist file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inTasks } from './pdf-renderer-tasks';

describe("the PDF renderer's evaluation in tasks", () => {
  it('ends a task before each break, in order, and leaves the code around them as it was', () => {
    const code = 'polyfills();\n;// ./a.js\nconst a = 1;\n;// ./b.js\nexport { a };\n';
    const out = inTasks(code, [';// ./a.js', ';// ./b.js']);
    // Splitting at the inserted line gives back the pieces between the waits: two breaks make
    // three parts, which joined equal the input.
    const parts = out.split('await new Promise((resume) => setTimeout(resume, 0));\n');
    expect(parts).toEqual(['polyfills();\n', ';// ./a.js\nconst a = 1;\n', ';// ./b.js\nexport { a };\n']);
  });

  it.each([
    ['missing', 'const a = 1;\n'],
    ['found twice', ';// ./a.js\n;// ./a.js\n'],
  ])('refuses a module whose break is %s', (_, code) => {
    expect(() => inTasks(code, [';// ./a.js'])).toThrow(/no single ";\/\/ \.\/a\.js"/);
  });

  it('finds each break once in the installed renderer', () => {
    const code = readFileSync('node_modules/pdfjs-dist/legacy/build/pdf.mjs', 'utf8');
    expect(() => inTasks(code)).not.toThrow();
  });
});
