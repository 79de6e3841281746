import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildPolicy, cspMetaPlugin } from './scripts/csp.ts';
import { pwaOptions } from './scripts/pwa-options.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA(pwaOptions),
    cspMetaPlugin(buildPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env })),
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
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
