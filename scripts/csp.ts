import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor } from 'vite';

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
 * Addresses of other apps that a framed page may be sent to (a link, a
 * redirect of its server). Chromium has been seen to crash on such a redirect
 * in a frame unless the policy names the scheme.
 */
const EXTERNAL_APP_SCHEMES = ['tel:', 'mailto:', 'intent:'];

/**
 * The app's Content-Security-Policy. Scripts come only from the app's own
 * origin, with no eval and no inline code but the page's first-content script
 * (scripts/first-content-plugin.ts, allowed by its hash, one of `inlineScripts`);
 * the app connects only to its own
 * origin and the configured servers. Styles allow inline rules because the UI
 * toolkit injects its styles at run time. Frames may show any web page over
 * HTTPS, since the in-app web page lets visitors follow links freely; plain
 * HTTP only for a configured server that uses it (a debug build against the
 * development machine) and for the demo servers of a build without addresses.
 */
export function contentSecurityPolicy(addresses: CspAddresses = {}, inlineScripts: readonly string[] = []): string {
  const configured = [addresses.siteBaseUrl, addresses.bedFeedUrl].map(originOf).filter((o): o is string => o !== null);
  const demo = !originOf(addresses.siteBaseUrl) || !originOf(addresses.bedFeedUrl);
  const servers = [...new Set([...configured, ...(demo ? DEMO_SERVER_SOURCES : [])])];
  const images = [...new Set([...servers, originOf(addresses.newsThumbnailUrl)].filter((o) => o !== null))];
  const plainFrames = servers.filter((s) => s.startsWith('http:'));
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScripts].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `connect-src 'self' ${servers.join(' ')}`.trim(),
    `img-src 'self' data: blob: ${images.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    ['frame-src https:', ...EXTERNAL_APP_SCHEMES, ...plainFrames].join(' '),
    // Script sinks take trusted values only, made by the app's one policy (src/platform/web/trusted-types.ts).
    "require-trusted-types-for 'script'",
    'trusted-types default',
  ].join('; ');
}

/** The hospital's servers: a build names them all, or none and talks to the demo servers. */
const SERVER_VARIABLES = ['VITE_SITE_BASE_URL', 'VITE_BED_FEED_URL'] as const;
/** Defaults to a path on the site: set alone, it still asks for the servers. */
const OPTIONAL_SERVER_VARIABLES = ['VITE_NEWS_THUMBNAIL_URL'] as const;

function isWebAddress(value: string): boolean {
  try {
    return /^https?:$/.test(new URL(value.trim()).protocol);
  } catch {
    return false;
  }
}
const isSet = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * Why these build variables make no sound build, or null: a build that names
 * some of the servers but not all would quietly look for the rest on the
 * loopback demo (and allow that in its policy), so it is refused, naming what
 * is missing or is no http(s) address.
 */
export function addressProblem(env: Record<string, string | undefined>): string | null {
  const all = [...SERVER_VARIABLES, ...OPTIONAL_SERVER_VARIABLES];
  const given = all.filter((name) => isSet(env[name]));
  if (given.length === 0) return null;
  const missing = SERVER_VARIABLES.filter((name) => !isSet(env[name]));
  const invalid = given.filter((name) => !isWebAddress(env[name]!));
  if (missing.length === 0 && invalid.length === 0) return null;
  const parts = [
    ...(missing.length ? [`${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not set`] : []),
    ...invalid.map((name) => `${name} is no http(s) address: ${JSON.stringify(env[name])}`),
  ];
  return (
    `The app's addresses are only partly configured: ${parts.join('; ')}. ` +
    `Set ${SERVER_VARIABLES.join(' and ')} both (README, "Settings"), or neither for a build against the demo servers.`
  );
}

/**
 * The policy of a build, from the same build-time variables that fix the app's addresses, with
 * the sources of its inline scripts; throws on a partial set. Servers take a built page's policy
 * from the page itself (`builtPagePolicy`).
 */
export function buildPolicy(
  env: Record<string, string | undefined> = process.env,
  inlineScripts: readonly string[] = [],
): string {
  const problem = addressProblem(env);
  if (problem) {
    // The message says all there is to say: a stack under it would only bury it in the build's output.
    const error = new Error(problem);
    error.stack = problem;
    throw error;
  }
  return contentSecurityPolicy(
    {
      siteBaseUrl: env.VITE_SITE_BASE_URL,
      bedFeedUrl: env.VITE_BED_FEED_URL,
      newsThumbnailUrl: env.VITE_NEWS_THUMBNAIL_URL,
    },
    inlineScripts,
  );
}

/** The policy as the built index.html's meta element (the dev server needs inline scripts, so builds only). */
export function cspMetaTag(policy: string): HtmlTagDescriptor {
  return { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' };
}

/** The policy a built index.html carries in its meta element, or null. */
export function builtPagePolicy(indexHtml: string): string | null {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(indexHtml);
  return meta
    ? meta[1]!
        .replace(/&#39;|&apos;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}

/**
 * The policy of the build in `folder`, as its page carries it (with its inline script's hash), so
 * that a server's header says the same as the page; without a built page, the policy of this
 * machine's settings.
 */
export function builtFolderPolicy(folder: string): string {
  const index = join(folder, 'index.html');
  return (existsSync(index) && builtPagePolicy(readFileSync(index, 'utf8'))) || buildPolicy();
}
