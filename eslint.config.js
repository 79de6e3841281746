import js from '@eslint/js';
import { readdirSync } from 'node:fs';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Every rule of the hooks plugin's recommended set, warnings raised to errors: each one names a
// real fault (a stale closure, state set during render, a ref read while rendering).
const hooksRules = Object.fromEntries(
  Object.keys(reactHooks.configs['recommended-latest'].rules).map((name) => [name, 'error']),
);

// ---- Layers ----
// Lowest first: core/ and platform/, then ui/, then features/, then app/ (which wires features
// together), and main.tsx on top. A layer imports only from the layers below it.
// Every folder of src/features/ is a feature: a new one is kept apart without a change here.
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  {
    target: './src/core',
    from: ['./src/platform', './src/ui', './src/features', './src/app'],
    message: 'core/ is the bottom layer.',
  },
  {
    target: './src/platform',
    from: ['./src/ui', './src/features', './src/app'],
    message: 'platform/ knows nothing of the UI.',
  },
  {
    target: './src/ui',
    from: ['./src/features', './src/app'],
    message: 'ui/ is shared by the features and knows none of them.',
  },
  { target: './src/features', from: './src/app', message: 'A feature never imports app/: app/ wires the features.' },
];

// A feature never imports another feature's code: what one shows of another, app/ hands it.
// The shapes of another feature's records may be imported as types (`import type`): types are
// gone from the build, so they tie no code or chunk together, and the wiring in app/ is typed
// by them rather than by copies that would drift apart.
const otherFeatures = (feature) => FEATURES.filter((f) => f !== feature).join('|');
const featureBoundaries = FEATURES.map((feature) => ({
  files: [`src/features/${feature}/**/*.{ts,tsx}`],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(features/)?(${otherFeatures(feature)})(/|$)`,
            allowTypeImports: true,
            message: 'A feature uses another only through what app/ wires (types may be imported with `import type`).',
          },
        ],
      },
    ],
  },
}));
// ---- end of layers ----

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capawesome-team/*'], message: 'Only src/platform/ talks to Capacitor.' },
          ],
        },
      ],
    },
  },
  // Hooks rules: the whole recommended set, as errors.
  { files: ['**/*.{ts,tsx}'], rules: hooksRules },
  // Typed rules: a promise nobody awaits loses its error; a promise where a void callback is
  // expected (an event handler, a setter) runs unchecked.
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'demo/**/*.ts', 'scripts/**/*.ts', 'deploy/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // The layers, beside the Capacitor rule above.
  { files: ['src/**/*.{ts,tsx}'], rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] } },
  ...featureBoundaries,
  {
    files: ['src/platform/**', 'capacitor.config.ts', 'e2e/**', 'scripts/**', 'deploy/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Playwright fixtures call their callback `use`, which is not a React hook.
  { files: ['e2e/**', 'deploy/e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
