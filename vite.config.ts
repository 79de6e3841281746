import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildPolicy, cspMetaPlugin } from './scripts/csp.ts';
import { preloadStartChunksPlugin } from './scripts/preload-start-chunks.ts';
import { pwaOptions } from './scripts/pwa-options.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA(pwaOptions),
    cspMetaPlugin(buildPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env })),
    // The modules main.tsx imports once the first view is painted: fetched from the start.
    preloadStartChunksPlugin(['node_modules/react-dom/client.js', 'src/app/my-app.tsx']),
  ],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
