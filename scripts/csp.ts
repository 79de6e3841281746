import type { Plugin } from 'vite';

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
 * The app's Content-Security-Policy. Scripts come only from the app's own
 * origin, with no inline code and no eval; the app connects only to its own
 * origin and the configured servers. Styles allow inline rules because the UI
 * toolkit injects its styles at run time. Frames may show any web page, since
 * the in-app web page lets visitors follow links freely.
 */
export function contentSecurityPolicy(addresses: CspAddresses = {}): string {
  const servers = [
    ...new Set([addresses.siteBaseUrl, addresses.bedFeedUrl].map(originOf).filter((o): o is string => o !== null)),
  ];
  const images = [...new Set([...servers, originOf(addresses.newsThumbnailUrl)].filter((o) => o !== null))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `connect-src 'self' ${servers.join(' ')}`.trim(),
    `img-src 'self' data: blob: ${images.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    'frame-src http: https:',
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
