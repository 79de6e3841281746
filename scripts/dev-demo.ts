import type { Plugin, ProxyOptions } from 'vite';
import { SERVER_PATHS } from './pwa-options.ts';

/** The port `npm run dev` serves the app on (PORT overrides it); the demo site takes the next one, where the app looks for it. */
export const DEV_PORT = Number(process.env.PORT ?? 5173);

/**
 * For `npm run dev` (scripts/dev.mjs starts the demo servers and passes their
 * addresses): sends the demo's paths from Vite's dev server to them, so the
 * app loads real data while it is being edited. The site answers on its own
 * port (DEV_PORT + 1), as under `npm start`; its paths and the fault switches
 * (/__demo/) are reachable through the dev server's address too.
 */
export function devDemo(env: NodeJS.ProcessEnv): { plugin: Plugin; proxy: Record<string, ProxyOptions> } | null {
  const app = env.WANURA_DEV_DEMO_APP;
  const site = env.WANURA_DEV_DEMO_SITE;
  if (!app || !site) return null;
  const proxy: Record<string, ProxyOptions> = {};
  for (const path of SERVER_PATHS) proxy[path] = { target: path === '/__demo/' ? app : site };
  const plugin: Plugin = {
    name: 'wanura-dev-demo',
    apply: 'serve',
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        // After Vite's own banner, in the words `npm start` uses.
        setTimeout(() => {
          console.log(`  App: http://127.0.0.1:${DEV_PORT}/`);
          console.log(`  Hospital web site: ${site}/`);
          console.log(`  Fault switches: http://127.0.0.1:${DEV_PORT}/__demo/faults`);
        }, 50);
      });
    },
  };
  return { plugin, proxy };
}
