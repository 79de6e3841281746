import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildPolicy } from './scripts/csp.ts';
import { DEV_PORT, devDemo } from './scripts/dev-demo.ts';
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts';
import { firstContentPlugin } from './scripts/first-content-plugin.ts';
import { firstViewPlugin } from './scripts/first-view-plugin.ts';
import { preloadStartChunksPlugin } from './scripts/preload-start-chunks.ts';
import { precacheFolder, pwaOptions } from './scripts/pwa-options.ts';

/** The oldest engine the app supports (README): Chromium 110, i.e. Android System WebView 110. */
const TARGET = ['es2022', 'chrome110'];

/** The modules main.tsx imports once the first view shows the feeds. */
const START_MODULES = ['node_modules/react-dom/client.js', 'src/app/my-app.tsx'];
/** The feed readers (app/home-sources.ts), wanted at start where the app reads the feeds itself. */
const READER_MODULES = ['src/features/news/read-atom-feed.ts', 'src/features/beds/bed-feed.ts'];

export default defineConfig(({ mode }) => {
  // `npm run dev` only (scripts/dev.mjs): never under the tests, which start their own demo servers.
  const dev = devDemo(process.env);
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // A build with a partial set of addresses stops here, with one message (README, "Settings").
  buildPolicy(env);
  return {
    plugins: [
      react(),
      firstViewPlugin(),
      precacheFolder,
      VitePWA(pwaOptions),
      firstContentPlugin(env, TARGET),
      ...(dev ? [dev.plugin] : []),
      // The modules main.tsx imports once the first view shows the feeds: listed for the page's
      // first-content script to preload with the entry as soon as the feeds are in (src/app/start-chunks.ts).
      preloadStartChunksPlugin(START_MODULES, READER_MODULES),
      // The PDF renderer too: most of its code runs while its module is evaluated, at the first PDF.
      // And the PPID page's chunk, fetched ahead while the app is idle: compiled as each function was
      // first called, its list library alone held the task that builds the root page's rows 15-20 ms.
      compileHintsPlugin(START_MODULES, ['node_modules/pdfjs-dist/', 'src/features/ppid/info-node-page.tsx']),
    ],
    resolve: {
      alias: {
        // The Markdown parser runs in a worker, which has no DOM: the entity decoder's browser
        // build needs one, its plain build does not.
        'decode-named-character-reference': fileURLToPath(
          new URL('./node_modules/decode-named-character-reference/index.js', import.meta.url),
        ),
      },
    },
    server: { host: '127.0.0.1', port: DEV_PORT, strictPort: true, proxy: dev?.proxy },
    build: {
      target: TARGET,
      // Every supported engine has module preloads: the bundler's stand-in for them is dead weight.
      modulePreload: { polyfill: false },
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The toolkit's dialogs under simulated taps take seconds on a busy machine; a test is not a timing.
      testTimeout: 15_000,
    },
  };
});
