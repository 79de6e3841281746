/**
 * The nginx site that serves a built app: the same types, cache rules, packing
 * and headers as the demo's app server, all taken from scripts/app-headers.ts.
 */
import {
  ALWAYS_REVALIDATE,
  APP_FILE_HEADERS,
  appPageHeaders,
  DEFAULT_TYPE,
  HASHED_FOLDER,
  IMMUTABLE,
  isCompressible,
  MIME_TYPES,
  NAVIGATION_DESTINATIONS,
  REVALIDATE,
  SHORT_CACHE,
} from '../../scripts/app-headers';

export interface SiteOptions {
  /** The folder of the built app on the server (absolute). */
  root: string;
  /** The build's own policy, as its index.html carries it. */
  policy: string;
  /** `listen` parameters, one directive each, e.g. "443 ssl" or "127.0.0.1:8080". */
  listen: readonly string[];
  serverName?: string;
  certificate?: string;
  certificateKey?: string;
}

/** A value as one nginx string, quoted wherever it holds anything but plain characters. */
function quoted(value: string): string {
  if (/^[\w./:@*+-]+$/.test(value)) return value;
  // nginx would read a "$" as a variable, and has no escape for it inside a string.
  if (/["\\$\n\r]/.test(value)) throw new Error(`Not writable into an nginx configuration: ${value}`);
  return `"${value}"`;
}

function directive(name: string, ...args: string[]): string {
  return `${name} ${args.join(' ')};`;
}

function block(head: string, lines: readonly string[], indent = '    '): string[] {
  return [`${head} {`, ...lines.map((l) => (l === '' ? '' : indent + l)), '}'];
}

/**
 * Headers of one kind of answer. nginx drops every header of an outer level in
 * a block that adds one of its own, so each block lists all of them. `always`
 * puts the security headers on error answers too; the cache rule goes on good
 * answers only (a missing chunk's 404 must never be kept for a year).
 */
function headerLines(headers: Readonly<Record<string, string>>, cacheControl?: string): string[] {
  return [
    ...Object.entries(headers).map(([name, value]) => directive('add_header', name, quoted(value), 'always')),
    directive('add_header', 'Vary', '$wanura_vary', 'always'),
    directive('add_header', 'Allow', '$wanura_allow', 'always'),
    ...(cacheControl ? [directive('add_header', 'Cache-Control', quoted(cacheControl))] : []),
  ];
}

const escapeRegex = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The complete site: maps for the http level, then the server. */
export function nginxSite(o: SiteOptions): string {
  const types = new Map<string, string[]>();
  for (const [ext, type] of Object.entries(MIME_TYPES)) types.set(type, [...(types.get(type) ?? []), ext.slice(1)]);
  const packedTypes = [...types.keys()].filter(isCompressible);
  const fileHeaders = (cache?: string) => headerLines(APP_FILE_HEADERS, cache);
  const revalidated = ALWAYS_REVALIDATE.map(escapeRegex).join('|');

  const server = [
    ...o.listen.map((l) => directive('listen', l)),
    ...(o.serverName ? [directive('server_name', o.serverName)] : []),
    ...(o.certificate ? [directive('ssl_certificate', quoted(o.certificate))] : []),
    ...(o.certificateKey ? [directive('ssl_certificate_key', quoted(o.certificateKey))] : []),
    directive('root', quoted(o.root)),
    directive('server_tokens', 'off'),
    '',
    '# Types as the demo server sends them, character set included.',
    ...block(
      'types',
      [...types].map(([type, exts]) => directive(quoted(type), ...exts)),
    ),
    directive('default_type', DEFAULT_TYPE),
    directive('charset', 'off'),
    '',
    '# The build is packed ahead (deploy/nginx/prepare.ts): .br beside the hashed files, .gz beside every',
    '# text file of 1 kB or more. Nothing is packed on the fly.',
    directive('gzip', 'off'),
    directive('gzip_static', 'on'),
    directive('brotli_static', 'on'),
    '',
    '# Requests: GET and HEAD only, no body, headers of at most 8 kB each (more is answered 400).',
    directive('client_max_body_size', '1k'),
    directive('client_header_buffer_size', '1k'),
    directive('large_client_header_buffers', '4', '8k'),
    ...block('if ($request_method !~ ^(GET|HEAD)$)', [directive('return', '405')]),
    '',
    '# Answers decided before a location is chosen (405, 400) carry the headers of every file.',
    ...fileHeaders(),
    '',
    "# The app's page: the build's policy, what only a header can say, no caching without asking.",
    ...block('location = /index.html', [...headerLines(appPageHeaders(o.policy), REVALIDATE), 'try_files $uri =404;']),
    '',
    '# Hashed files: kept for a year. A missing one is a 404, never the page.',
    ...block(`location ^~ ${HASHED_FOLDER}`, [...fileHeaders(IMMUTABLE), 'try_files $uri =404;']),
    '',
    '# Files that name the hashed files of a release: asked for again each time.',
    ...block(`location ~ (^|/)(${revalidated})$`, [...fileHeaders(REVALIDATE), 'try_files $uri =404;']),
    '',
    '# Any other file (a name with an extension): an hour; missing, a 404.',
    ...block('location ~ \\.[^/]*$', [...fileHeaders(SHORT_CACHE), 'try_files $uri =404;']),
    '',
    "# Paths without an extension are the app's own addresses: the page, for a navigation only.",
    ...block('location /', [...fileHeaders(SHORT_CACHE), 'try_files $uri @wanura_page;']),
    ...block('location @wanura_page', [
      ...fileHeaders(),
      ...block('if ($wanura_not_navigation)', [directive('return', '404')]),
      'rewrite ^ /index.html last;',
    ]),
  ];

  return [
    '# RSUD Provinsi Wanura Mobile, the built app. Made by deploy/nginx/prepare.ts from the build:',
    "# make it again for every build (the policy is the build's). A site file of its own (Debian:",
    '# /etc/nginx/sites-available/), read inside the http block; needs the Brotli static module',
    '# (Debian: libnginx-mod-http-brotli-static).',
    '',
    '# Vary on the types that go out packed, as the demo server sends it.',
    ...block('map $sent_http_content_type $wanura_vary', [
      ...packedTypes.map((t) => directive(quoted(t), 'Accept-Encoding')),
      directive('default', '""'),
    ]),
    ...block('map $status $wanura_allow', [directive('405', '"GET, HEAD"'), directive('default', '""')]),
    '# A request made by a page (a script, a fetch, an image) for a path that is no file gets a 404, not the page.',
    ...block('map $http_sec_fetch_dest $wanura_not_navigation', [
      directive('""', '0'),
      ...NAVIGATION_DESTINATIONS.map((dest) => directive(dest, '0')),
      directive('default', '1'),
    ]),
    '',
    ...block('server', server),
    '',
  ].join('\n');
}
