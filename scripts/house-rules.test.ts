// @vitest-environment node
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, without the type information (the snippets below are not
// files of the project): these are the rules that keep the home page's start small and every
// chunk retried.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/**
 * Lints `code` as if it stood at `filePath`: the path picks the config entries that apply, so the
 * same snippet can pass in one folder and fail in another. Messages from rules other than the two
 * named here are dropped.
 */
async function houseRuleErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const rules = result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
  // A rule broken in several places is named once, so the expected lists below hold rule names,
  // not counts.
  return [...new Set(rules)];
}

/**
 * The same dynamic import in four forms: bare, wrapped in the chunk loader's `preloadable`, and
 * inside React's `lazy`, called by name or through the default export.
 */
const BARE = "export const load = () => import('./a');\n";
const LOADED =
  "import { preloadable } from '../../ui/load-chunk';\nexport const a = preloadable(() => import('./a'));\n";
const LAZY = "import { lazy } from 'react';\nexport const A = lazy(() => import('./a'));\n";
const REACT_LAZY = "import React from 'react';\nexport const A = React.lazy(() => import('./a'));\n";

describe('house rules in lint', { timeout: 30_000 }, () => {
  it.each([
    [
      'src/features/home/home-page.tsx',
      "import Box from '@mui/material/Box';\nexport { Box };\n",
      ['no-restricted-imports'],
    ],
    [
      'src/features/news/news-card.tsx',
      "import styled from '@emotion/styled';\nexport { styled };\n",
      ['no-restricted-imports'],
    ],
    [
      'src/features/beds/bed-room-row.tsx',
      "import { Box } from '@mui/material';\nexport { Box };\n",
      ['no-restricted-imports'],
    ],
    ['src/ui/entrance.tsx', "import { Fade } from '@mui/material';\nexport { Fade };\n", ['no-restricted-imports']],
    // Pages above the home page use the toolkit, and so may tests.
    ['src/features/ppid/info-node-page.tsx', "import Box from '@mui/material/Box';\nexport { Box };\n", []],
    ['src/features/home/home-page.test.tsx', "import Box from '@mui/material/Box';\nexport { Box };\n", []],
  ])('a toolkit import in %s', async (file, code, expected) => {
    expect(await houseRuleErrors(file, code)).toEqual(expected);
  });

  // ESLint does not merge a rule's options: a later matching config entry replaces the earlier
  // one's. An entry that restricts the toolkit for these files alone would drop the Capacitor
  // restriction unless it repeats it.
  it('keeps the Capacitor rule for the home page’s files too', async () => {
    const code = "import { App } from '@capacitor/app';\nexport { App };\n";
    expect(await houseRuleErrors('src/features/home/home-page.tsx', code)).toEqual(['no-restricted-imports']);
  });

  // The last two rows share a path: the exemption there covers a bare import and leaves `lazy`
  // forbidden.
  it.each([
    ['src/features/home/home-content.tsx', BARE, ['no-restricted-syntax']],
    ['src/app/pages.tsx', LAZY, ['no-restricted-syntax']],
    ['src/app/pages.tsx', REACT_LAZY, ['no-restricted-syntax']],
    ['src/features/beds/bed-card.tsx', LOADED, []],
    // The chunk loader, and the platform layer below it, by their listed reasons.
    ['src/ui/load-chunk.ts', BARE, []],
    ['src/platform/web/registrations.ts', BARE, []],
    ['src/platform/web/registrations.ts', LAZY, ['no-restricted-syntax']],
  ])('a chunk loaded in %s', async (file, code, expected) => {
    expect(await houseRuleErrors(file, code)).toEqual(expected);
  });
});

describe("hover looks in the toolkit's sx", { timeout: 30_000 }, () => {
  // Lint accepts two forms: the hover look nested in a `(hover: hover)` query, or one that carries
  // its own `(hover: none)` override.
  it.each([
    ["export const sx = { '&:hover': { bgcolor: 'red' } };\n", ['no-restricted-syntax']],
    ["export const sx = { '&&:hover, &&.Mui-focusVisible': { bgcolor: 'red' } };\n", ['no-restricted-syntax']],
    ["export const sx = { '@media (hover: hover)': { '&:hover': { bgcolor: 'red' } } };\n", []],
    ["export const sx = { '&:hover': { bgcolor: 'red', '@media (hover: none)': { bgcolor: 'white' } } };\n", []],
  ])('%s', async (code, expected) => {
    expect(await houseRuleErrors('src/features/beds/bed-filter-bar.tsx', code)).toEqual(expected);
  });
});

/** Every selector with `:hover` in `css`, and whether it lies inside an `@media (hover: hover)` block. */
function hoverRules(css: string): { selector: string; underHoverMedia: boolean }[] {
  // Comments go first, as a brace or `:hover` inside one would be read as a rule.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // The preludes of the blocks around the current position, outermost first.
  const open: string[] = [];
  const found: { selector: string; underHoverMedia: boolean }[] = [];
  // Where the text of the next prelude begins; it moves past each `{`, `}` and `;`.
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      const prelude = text.slice(start, i).trim();
      if (!prelude.startsWith('@') && prelude.includes(':hover'))
        found.push({ selector: prelude, underHoverMedia: open.some((p) => /\(\s*hover\s*:\s*hover\s*\)/.test(p)) });
      // Selectors are pushed as well as at-rules, so that each `}` pops its own block.
      open.push(prelude);
      start = i + 1;
    } else if (c === '}') {
      open.pop();
      // Drops a last declaration that has no semicolon, which would otherwise stick to the next
      // selector.
      start = i + 1;
    } else if (c === ';') start = i + 1;
  }
  return found;
}

describe('house rules in CSS', () => {
  it('reads where a hover rule lies', () => {
    // One commented-out rule that must not appear, then hover rules at the top level, in a hover
    // query and in an unrelated query.
    const css = `/* a:hover { } */ .a:hover { color: red; }
      @media (hover: hover) { .b:hover, .b:focus { color: red; } }
      @media (min-width: 1px) { .c:is(:hover) { color: red; } }`;
    expect(hoverRules(css)).toEqual([
      { selector: '.a:hover', underHoverMedia: false },
      { selector: '.b:hover, .b:focus', underHoverMedia: true },
      { selector: '.c:is(:hover)', underHoverMedia: false },
    ]);
  });

  // A touch screen keeps the element last tapped hovered, so a hover look there stays on after the tap.
  it('gives hover looks only to a pointer that hovers', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
    // With no style sheets found, the check below would pass without having read anything.
    expect(files.length).toBeGreaterThan(0);
    // Each offender is listed as file and selector, so a failure shows where to look.
    const bare = files.flatMap((f) =>
      hoverRules(readFileSync(join('src', f), 'utf8'))
        .filter((r) => !r.underHoverMedia)
        .map((r) => `${f}: ${r.selector}`),
    );
    expect(bare).toEqual([]);
  });
});
