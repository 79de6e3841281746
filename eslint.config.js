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

// ---- The home page's start ----
// The home page is drawn without the UI toolkit and its CSS-in-JS engine: its start chunk stays
// small (one `Box` took it from 11 to 36 kB gzip). These are the files that draw it or start it;
// a toolkit part it shows (the schedule's tooltip) is loaded on its own, when it is needed.
const HOME_PAGE_FILES = [
  'src/main.tsx',
  'src/app/{my-app,home-wiring,home-sources,first-view-*,first-content*,start-requests*,start-chunks}.{ts,tsx}',
  'src/features/home/**/*.{ts,tsx}',
  'src/features/news/{news-card,news-card-texts,network-image,news-date-format}.{ts,tsx}',
  'src/features/beds/{bed-card,bed-card-*,bed-room-row,bed-room-row-texts,bed-room-model}.{ts,tsx}',
  'src/ui/{entrance,entrance-timing,plain-elements,icons,icon-paths,page-scaffold-shell,type-scale,toolkit}.{ts,tsx}',
  'src/ui/{navigator,navigator-context,navigator-focus,navigator-view,helper,use-store,store-view,virtual-row}.{ts,tsx}',
  'src/ui/{error-boundary,lazy-page,load-chunk,load-chunk-view,use-online}.{ts,tsx}',
];
const CAPACITOR_ONLY_IN_PLATFORM = {
  group: ['@capacitor/*', '@capawesome-team/*'],
  message: 'Only src/platform/ talks to Capacitor.',
};
const homePageImports = {
  files: HOME_PAGE_FILES,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          CAPACITOR_ONLY_IN_PLATFORM,
          {
            group: ['@mui/*', '@emotion/*'],
            message:
              'The home page is drawn without the UI toolkit: use plain elements and the CSS variables of app/global.css, or load a toolkit part on its own when it is needed (as the schedule tooltip is).',
          },
        ],
      },
    ],
  },
};

// Chunks are loaded through the chunk loader only (ui/load-chunk.ts): it retries a failed load
// under a new address, where `React.lazy` keeps a failure for good and the browser keeps a failed
// `import()` of an address for the life of the page. An `import()` is allowed as the whole body
// of the function handed to `preloadable`, `loadChunk` or main.tsx's `loadUntilLoaded`.
const LOADERS = '/^(preloadable|loadChunk|loadUntilLoaded)$/';
const NO_LAZY = [
  {
    selector: "CallExpression[callee.object.name='React'][callee.property.name='lazy']",
    message: 'Use `preloadable(() => import(…))` with `lazyChunk` (ui/load-chunk*), never `React.lazy`.',
  },
  {
    selector: "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
    message: 'Use `preloadable(() => import(…))` with `lazyChunk` (ui/load-chunk*), never `React.lazy`.',
  },
];
const NO_BARE_IMPORT = {
  selector: `ImportExpression:not(CallExpression[callee.name=${LOADERS}] > ArrowFunctionExpression > ImportExpression)`,
  message: 'Load a chunk through the chunk loader: `preloadable(() => import(…))` or `loadChunk(() => import(…))`.',
};
// A touch screen keeps the element last tapped hovered: a hover look in the toolkit's `sx` goes
// under `@media (hover: hover)`, as the CSS files' hover rules do (scripts/house-rules.test.ts), or
// undoes itself under `@media (hover: none)` as the toolkit's own do (where the toolkit's hover rule
// would otherwise show through).
const HOVER_UNDER_MEDIA = {
  selector:
    'Property[key.value=/:hover/]' +
    ':not(Property[key.value=/\\(hover: hover\\)/] Property)' +
    ':not(:has(Property[key.value=/\\(hover: none\\)/]))',
  message: "Put a hover look under `'@media (hover: hover)'`: a touch screen keeps a tapped element hovered.",
};
const chunkLoading = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/*-test-*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...NO_LAZY, NO_BARE_IMPORT, HOVER_UNDER_MEDIA] },
  },
  // The chunk loader itself: it imports by address, and wraps one `React.lazy` per load.
  { files: ['src/ui/load-chunk.ts', 'src/ui/load-chunk-view.tsx'], rules: { 'no-restricted-syntax': 'off' } },
  // The deliberate exceptions, each with its reason; `React.lazy` stays barred in them.
  {
    files: [
      // The platform layer sits below ui/ and its loader; its adapters are loaded once at start
      // or at their first use, and a failure there is the caller's failure (a file that does not open).
      'src/platform/index.ts',
      'src/platform/web/registrations.ts',
      'src/platform/android/registrations.ts',
      // The offline worker's registration, a virtual module of the build: a failure costs only
      // offline use, and the next start tries again.
      'src/platform/web/service-worker.ts',
      // The parser's fallback on the page, for old web views without module workers: a failed
      // load fails the parse, which shows the document's unavailability text.
      'src/features/ppid/markdown-parse.ts',
      // The page's inline first-content script runs the app's entry chunk by its address, before
      // any of the app's code (the chunk loader included) is there; it retries under a new
      // address itself.
      'src/app/first-content.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...NO_LAZY, HOVER_UNDER_MEDIA] },
  },
];
// ---- end of the home page's start ----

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
      'no-restricted-imports': ['error', { patterns: [CAPACITOR_ONLY_IN_PLATFORM] }],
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
  homePageImports,
  ...chunkLoading,
  {
    files: ['src/platform/**', 'capacitor.config.ts', 'e2e/**', 'scripts/**', 'deploy/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Playwright fixtures call their callback `use`, which is not a React hook.
  { files: ['e2e/**', 'deploy/e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
