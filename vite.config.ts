import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildPolicy, cspMetaPlugin } from './scripts/csp.ts';
import { DEV_PORT, devDemo } from './scripts/dev-demo.ts';
import { firstViewPlugin } from './scripts/first-view-plugin.ts';
import { preloadStartChunksPlugin } from './scripts/preload-start-chunks.ts';
import { precacheFolder, pwaOptions } from './scripts/pwa-options.ts';
import { startRequestsPlugin } from './scripts/start-requests.ts';

export default defineConfig(({ mode }) => {
  // `npm run dev` only (scripts/dev.mjs): never under the tests, which start their own demo servers.
  const dev = devDemo(process.env);
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      firstViewPlugin(),
      precacheFolder,
      VitePWA(pwaOptions),
      cspMetaPlugin(buildPolicy(env)),
      startRequestsPlugin({ siteBaseUrl: env.VITE_SITE_BASE_URL, bedFeedUrl: env.VITE_BED_FEED_URL }),
      ...(dev ? [dev.plugin] : []),
      // The modules main.tsx imports once the first view shows the feeds: listed for it to preload
      // as soon as the feeds are in (src/app/start-chunks.ts).
      preloadStartChunksPlugin(['node_modules/react-dom/client.js', 'src/app/my-app.tsx']),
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
    // The oldest engine the app supports (README): Chromium 110, i.e. Android System WebView 110.
    build: { target: ['es2022', 'chrome110'], sourcemap: false, chunkSizeWarningLimit: 1500 },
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
