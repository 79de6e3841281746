/**
 * How the app's files are served: their types, cache rules, packing and
 * security headers. The demo's app server and the nginx configuration under
 * deploy/ are both made from this module, so the two send the same.
 */
import { basename } from 'node:path';

/** Types of the files a built app is made of. */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};
export const DEFAULT_TYPE = 'application/octet-stream';

/** Hashed files: a new release has new names, so a copy never goes stale. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files that name the hashed files of a release: the browser must ask each time. */
export const REVALIDATE = 'no-cache';
/** Everything else (icons, the files in public/). */
export const SHORT_CACHE = 'public, max-age=3600';
export const HASHED_FOLDER = '/assets/';
export const ALWAYS_REVALIDATE: readonly string[] = [
  'index.html',
  'sw.js',
  // Imported by the worker: browsers may take an imported script from their HTTP cache.
  'sw-previous-build.js',
  'registerSW.js',
  'manifest.webmanifest',
];

export function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith(HASHED_FOLDER)) return IMMUTABLE;
  if (ALWAYS_REVALIDATE.includes(basename(urlPath))) return REVALIDATE;
  return SHORT_CACHE;
}

/**
 * What a browser says it asks for (Sec-Fetch-Dest) when it navigates, a tab or
 * a frame; other clients say nothing. Only these get the app's page for a path
 * that is no file: a missing chunk, image or fetched path is a 404.
 */
export const NAVIGATION_DESTINATIONS: readonly string[] = ['document', 'iframe', 'frame'];

/** Bodies smaller than this go out as they are: packing would save next to nothing. */
export const PACK_MIN_BYTES = 1024;

export function isCompressible(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return (
    mime.startsWith('text/') ||
    /[/+](json|xml|javascript)$/.test(mime) ||
    mime === 'image/svg+xml' ||
    mime === 'application/wasm'
  );
}

/**
 * Brotli for the hashed files only: packed once and kept, they are the bulk of
 * a first visit and come out about a seventh smaller than with gzip; the rest
 * goes out gzip.
 */
export function packsWithBrotli(cacheControl: string | undefined): boolean {
  return cacheControl === IMMUTABLE;
}

/** Headers of every answer, the app's and the hospital site's demo. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** Every answer for the app's origin: none of its documents is ever shown inside a frame, of this app or anyone's. */
export const APP_FILE_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** Device features the app never asks for, off for it and for every page it frames. */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * The app's page (index.html, also as the answer to a navigation): the build's
 * policy plus what only a header can say, the device features it never uses,
 * and a browsing context group of its own, so that no window it opens or that
 * opened it can reach it. Reports go by report-uri, which the browser posts at
 * once; with report-to beside it the browser would use only that, in batches.
 */
export function appPageHeaders(buildPolicy: string | undefined, reportUri?: string): Record<string, string> {
  const policy = [
    ...(buildPolicy ? [buildPolicy] : []),
    "frame-ancestors 'none'",
    ...(reportUri ? [`report-uri ${reportUri}`] : []),
  ];
  return {
    ...APP_FILE_HEADERS,
    'content-security-policy': policy.join('; '),
    'permissions-policy': PERMISSIONS_POLICY,
    'cross-origin-opener-policy': 'same-origin',
  };
}
