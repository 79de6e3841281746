import type { Plugin } from 'vite';
import { startRequestsScriptSource } from './start-requests.ts';

export interface CspAddresses {
  siteBaseUrl?: string;
  bedFeedUrl?: string;
  newsThumbnailUrl?: string;
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Where a build without configured addresses finds the demo servers: on the
 * app's host, one port up, which a policy can only say as "any port" of the
 * loopback names. Such a build is for this machine only (see the README).
 */
export const DEMO_SERVER_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The app's Content-Security-Policy. Scripts come only from the app's own
 * origin, with no eval and no inline code but the page's feed requests
 * (scripts/start-requests.ts, allowed by its hash); the app connects only to its own
 * origin and the configured servers. Styles allow inline rules because the UI
 * toolkit injects its styles at run time. Frames may show any web page over
 * HTTPS, since the in-app web page lets visitors follow links freely; plain
 * HTTP only for a configured server that uses it (a debug build against the
 * development machine) and for the demo servers of a build without addresses.
 */
export function contentSecurityPolicy(addresses: CspAddresses = {}): string {
  const configured = [addresses.siteBaseUrl, addresses.bedFeedUrl].map(originOf).filter((o): o is string => o !== null);
  const demo = !originOf(addresses.siteBaseUrl) || !originOf(addresses.bedFeedUrl);
  const servers = [...new Set([...configured, ...(demo ? DEMO_SERVER_SOURCES : [])])];
  const images = [...new Set([...servers, originOf(addresses.newsThumbnailUrl)].filter((o) => o !== null))];
  const plainFrames = servers.filter((s) => s.startsWith('http:'));
  return [
    "default-src 'self'",
    `script-src 'self' ${startRequestsScriptSource(addresses)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `connect-src 'self' ${servers.join(' ')}`.trim(),
    `img-src 'self' data: blob: ${images.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    ['frame-src https:', ...plainFrames].join(' '),
    // Script sinks take trusted values only, made by the app's one policy (src/platform/web/trusted-types.ts).
    "require-trusted-types-for 'script'",
    'trusted-types default',
  ].join('; ');
}

/** The policy of a build, from the same build-time variables that fix the app's addresses. */
export function buildPolicy(env: Record<string, string | undefined> = process.env): string {
  return contentSecurityPolicy({
    siteBaseUrl: env.VITE_SITE_BASE_URL,
    bedFeedUrl: env.VITE_BED_FEED_URL,
    newsThumbnailUrl: env.VITE_NEWS_THUMBNAIL_URL,
  });
}

/** Writes the policy into the built index.html as a meta element (the dev server needs inline scripts, so builds only). */
export function cspMetaPlugin(policy: string): Plugin {
  return {
    name: 'wanura-csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}
