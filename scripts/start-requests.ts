import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { DEMO_BED_FEED_PATH } from '../src/core/demo-addresses.ts';
import { NEWS_FEED_PATH } from '../src/core/feed-paths.ts';

/** The build-time addresses the home page's two feeds are read from (`VITE_*`, see the README). */
export interface FeedAddresses {
  siteBaseUrl?: string;
  bedFeedUrl?: string;
}

function configured(value: string | undefined): string | null {
  return value && value.trim() !== '' ? value.trim() : null;
}

/**
 * The page's first script, inline in index.html: it asks for the news feed and
 * the bed export with `<link rel="preload" as="fetch" crossorigin>` while the
 * HTML is still being parsed, before any of the app's code has loaded, and the
 * loaders' first GETs take those answers over (`startEarlyRequests`, whose
 * credentials mode matches the preload's, or the browser would ask twice).
 * A script rather than links written into the HTML, because a build without
 * addresses finds the demo servers from the page's own address (the next port,
 * as `demoSiteOrigin` and `core/settings.ts` work it out). It stays out of the
 * Android app, whose loaders read through the native client.
 */
export function startRequestsScript(addresses: FeedAddresses = {}): string {
  const site = configured(addresses.siteBaseUrl);
  const bed = configured(addresses.bedFeedUrl);
  const demo = !site || !bed;
  return [
    '(function () {',
    '  if (window.androidBridge) return;',
    ...(demo
      ? [
          '  var demo = new URL(location.origin);',
          "  demo.port = String(Number(demo.port || (demo.protocol === 'https:' ? 443 : 80)) + 1);",
        ]
      : []),
    `  var site = ${site ? JSON.stringify(site.replace(/\/+$/, '')) : 'demo.origin'};`,
    `  var bed = ${bed ? JSON.stringify(bed) : `demo.origin + ${JSON.stringify(DEMO_BED_FEED_PATH)}`};`,
    `  [site + ${JSON.stringify(NEWS_FEED_PATH)}, bed].forEach(function (href) {`,
    "    var link = document.createElement('link');",
    "    link.setAttribute('rel', 'preload');",
    "    link.setAttribute('as', 'fetch');",
    "    link.setAttribute('crossorigin', 'anonymous');",
    "    link.setAttribute('href', href);",
    '    document.head.appendChild(link);',
    '  });',
    '})();',
  ].join('\n');
}

/** The policy's source for that script (`'sha256-…'`). */
export function startRequestsScriptSource(addresses: FeedAddresses = {}): string {
  return `'sha256-${createHash('sha256').update(startRequestsScript(addresses)).digest('base64')}'`;
}

/** Where index.html takes the script: early in its head, after the policy. */
const START_REQUESTS_MARK = '<!-- start-requests -->';

/** Writes the script into the built page. */
export function startRequestsPlugin(addresses: FeedAddresses): Plugin {
  return {
    name: 'wanura-start-requests',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!html.includes(START_REQUESTS_MARK)) throw new Error(`index.html has no ${START_REQUESTS_MARK}`);
        return html.replace(START_REQUESTS_MARK, () => `<script>${startRequestsScript(addresses)}</script>`);
      },
    },
  };
}
