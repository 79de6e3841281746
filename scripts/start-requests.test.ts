/// <reference types="vite/client" />
// The loaders' addresses come from app code, which reads the build's settings from `import.meta.env`.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { homeFeedUrls } from '../src/platform/web/start-up-requests';
import { contentSecurityPolicy } from './csp';
import { startRequestsScript, startRequestsScriptSource, type FeedAddresses } from './start-requests';

/** Runs the script in this (jsdom) page and returns the preloads it wrote. */
function preloadsOf(addresses: FeedAddresses): { href: string; as: string; crossOrigin: string | null }[] {
  new Function(startRequestsScript(addresses))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({
    href: l.href,
    as: l.getAttribute('as')!,
    crossOrigin: l.getAttribute('crossorigin'),
  }));
}

describe('the page’s feed requests', () => {
  afterEach(() => {
    document.head.replaceChildren();
    delete (window as { androidBridge?: unknown }).androidBridge;
  });

  it('asks for the very addresses the loaders read, in a build without addresses (the demo, from the page’s own)', () => {
    const preloads = preloadsOf({});
    expect(preloads.map((p) => p.href)).toEqual(homeFeedUrls());
    // Anonymous CORS: the credentials mode the loaders' takeover fetch uses.
    expect(preloads.every((p) => p.as === 'fetch' && p.crossOrigin === 'anonymous')).toBe(true);
  });

  it.each([
    [
      { siteBaseUrl: ' https://rsud.example// ', bedFeedUrl: 'https://data.rsud.example/q/1.json' },
      ['https://rsud.example/feed/atom', 'https://data.rsud.example/q/1.json'],
    ],
    // One address set: the other is the demo's, as core/settings.ts makes it.
    [{ siteBaseUrl: 'https://rsud.example', bedFeedUrl: '  ' }, ['https://rsud.example/feed/atom', homeFeedUrls()[1]]],
  ])('asks for the configured addresses %j', (addresses, expected) => {
    expect(preloadsOf(addresses).map((p) => p.href)).toEqual(expected);
  });

  it('asks for nothing inside the Android app, whose loaders read through the native client', () => {
    (window as { androidBridge?: unknown }).androidBridge = {};
    expect(preloadsOf({})).toEqual([]);
  });

  it('is allowed by the policy of the same build, by its hash, and by no other', () => {
    const addresses = { siteBaseUrl: 'https://rsud.example', bedFeedUrl: 'https://data.rsud.example/q/1.json' };
    const hash = createHash('sha256').update(startRequestsScript(addresses)).digest('base64');
    expect(startRequestsScriptSource(addresses)).toBe(`'sha256-${hash}'`);
    expect(contentSecurityPolicy(addresses)).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(contentSecurityPolicy({})).not.toContain(hash);
  });
});
