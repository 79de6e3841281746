/**
 * The app's Content-Security-Policy: what the built page declares, and that
 * the browser holds injected code to it.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, DEMO_SERVER_SOURCES } from '../scripts/csp';
import { test, expect, openApp } from './fixtures';

const builtIndex = () => readFileSync(join(process.env.E2E_DIST ?? 'dist', 'index.html'), 'utf8');

/** Directive name → its sources. */
function directives(policy: string): Map<string, string[]> {
  const parsed = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) parsed.set(name.toLowerCase(), sources);
  }
  return parsed;
}

function metaPolicy(html: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  expect(meta, 'the meta element with the policy').not.toBeNull();
  return meta![1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"');
}

test.describe('the built index.html', () => {
  test("declares scripts from the app's own origin only, but its two inline scripts by their hashes, no plugins and no base address", () => {
    const html = builtIndex();
    const policy = directives(metaPolicy(html));
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The feed requests in the head, the first content at the end of the body.
    expect(inline, 'inline scripts').toHaveLength(2);
    const hashes = inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    expect(policy.get('script-src')).toEqual(["'self'", ...hashes]);
    // Nothing may loosen it for script elements or attributes either.
    for (const name of ['script-src-elem', 'script-src-attr']) expect(policy.has(name), name).toBe(false);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  test('puts the policy before anything it must govern', () => {
    const head = /<head>([\s\S]*?)<\/head>/i.exec(builtIndex())![1];
    const first = /<(script|link|style|base)\b/i.exec(head);
    expect(head.indexOf('Content-Security-Policy')).toBeGreaterThanOrEqual(0);
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(first?.index ?? Infinity);
  });

  test('holds the policy the demo server sends as a header, which adds what a meta element cannot say', async ({
    page,
  }) => {
    const response = await page.request.get('/');
    const header = response.headers()['content-security-policy'];
    expect(header.startsWith(metaPolicy(builtIndex()) + '; ')).toBe(true);
    const extra = directives(header.slice(metaPolicy(builtIndex()).length + 2));
    expect([...extra.keys()]).toEqual(['frame-ancestors', 'report-uri']);
    expect(extra.get('frame-ancestors')).toEqual(["'none'"]);
  });

  test('lets frames load plain HTTP only from the demo servers of a build without addresses', () => {
    // The other apps' schemes are named so that a framed page sent to one does not take Chromium down.
    const otherApps = ['tel:', 'mailto:', 'intent:'];
    const frames = directives(metaPolicy(builtIndex())).get('frame-src');
    expect(frames).toEqual(['https:', ...otherApps, ...DEMO_SERVER_SOURCES]);
    const production = directives(
      contentSecurityPolicy({ siteBaseUrl: 'https://rsud.example', bedFeedUrl: 'https://data.rsud.example/x.json' }),
    );
    expect(production.get('frame-src')).toEqual(['https:', ...otherApps]);
    expect(production.get('connect-src')).toEqual(["'self'", 'https://rsud.example', 'https://data.rsud.example']);
  });
});

test('the service worker precaches every file under the hash of the file as built', () => {
  const dist = process.env.E2E_DIST ?? 'dist';
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null),integrity:"([^"]+)"\}/g)];
  expect(entries.length).toBeGreaterThan(5);
  // The plug-in adds the manifest once more, without integrity; the service worker keeps the one it has.
  const urls = new Set([...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]));
  expect(
    [...urls].filter((u) => !entries.some(([, url]) => url === u)),
    'files without integrity',
  ).toEqual([]);
  for (const [, url, integrity] of entries) {
    const hash = createHash('sha384')
      .update(readFileSync(join(dist, url)))
      .digest('base64');
    expect(integrity, url).toBe(`sha384-${hash}`);
  }
});

const TRUSTED_TYPES = 'require-trusted-types-for';

interface Attempt {
  name: string;
  /** Runs in the page: tries to set `window.__injected`. */
  run: () => void;
  /** The browser's console report of the refusal. */
  report: RegExp;
}

const ATTEMPTS: Attempt[] = [
  {
    name: 'an inline script element',
    run: () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = 1';
      document.head.append(script);
    },
    report: /^This document requires 'TrustedScript' assignment/,
  },
  {
    name: 'an event handler attribute',
    run: () => {
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.__injected = 1');
      img.src = 'data:,not-an-image';
      document.body.append(img);
    },
    report: /^This document requires 'TrustedScript' assignment/,
  },
  {
    name: 'a script from another origin',
    run: () => {
      const script = document.createElement('script');
      script.src = 'https://cdn.example.org/inject.js';
      document.head.append(script);
    },
    report: /^This document requires 'TrustedScriptURL' assignment/,
  },
  {
    // A timer given a text evaluates it later, as the page's own code: the test's own evaluation is not held to the policy.
    name: 'a string evaluated as code',
    run: () => {
      setTimeout('window.__injected = 1');
    },
    report: /^This document requires 'TrustedScript' assignment/,
  },
];

/** Collects the page's policy violation events. */
async function recordViolations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.violations.push(e.effectiveDirective));
  });
}

test.describe('code injected into the running app is refused', () => {
  for (const attempt of ATTEMPTS) {
    test.describe(attempt.name, () => {
      // This refusal is what the test provokes; any other violation still fails it.
      test.use({ expectedCspViolations: [attempt.report], expectedCspDirectives: [TRUSTED_TYPES] });
      test('does not run, and the browser reports it', async ({ page, demo }) => {
        const reports: string[] = [];
        page.on('console', (m) => {
          if (attempt.report.test(m.text())) reports.push(m.text());
        });
        await openApp(page);
        await recordViolations(page);
        // Trusted Types refuse the string before the script rules are even asked: the sink throws.
        const thrown = await page.evaluate(attempt.run).then(
          () => null,
          (e: Error) => e.message,
        );
        expect(thrown).toMatch(/requires 'TrustedScript(URL)?' assignment/);
        // Reported once by each of the two copies of the policy, the header and the meta element.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
          .toEqual([TRUSTED_TYPES, TRUSTED_TYPES]);
        expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
        expect(reports).toHaveLength(2);
        // The header's copy also posts a report to the server.
        await expect
          .poll(async () => (await demo.cspReports()).map((r) => r['csp-report']?.['effective-directive']))
          .toEqual([TRUSTED_TYPES]);
      });
    });
  }
});
