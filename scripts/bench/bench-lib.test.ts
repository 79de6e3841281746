// @vitest-environment node
import type { Result } from 'lighthouse';
import { afterEach, describe, expect, it } from 'vitest';
import { failingAudits, improvableAudits } from './lib/lighthouse-audits';
import { staticPageHtml } from './lib/static-page';
import { median, runsFromEnv, spread } from './lib/stats';

describe('median and spread', () => {
  // An even count has no middle value, so the two central ones are averaged: 10, 20, 30, 40 gives
  // (20 + 30) / 2 = 25. The repeated 97 counts twice, which puts 97 in the middle of 97, 97, 98.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[97, 98, 97], 97],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Array sort works in place, so a median that sorted its argument would hand back [1, 2, 3] here
  // and reorder the caller's runs.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('refuses no values rather than printing NaN', () => {
    expect(() => median([])).toThrow();
  });

  it('shows the range of the runs, or the one value when they agree', () => {
    // The formatter applies to both ends of the range, so 290.4 prints as 290, and the lowest
    // comes first whatever the run order.
    expect(spread([310, 290.4, 301], (n) => String(Math.round(n)))).toBe('runs 290-310');
    expect(spread([98, 98])).toBe('runs 98');
  });
});

describe('runsFromEnv', () => {
  // The environment belongs to the whole process, so a value left behind would reach the next
  // case. It is deleted because assigning undefined would store the text "undefined".
  afterEach(() => {
    delete process.env.BENCH_TEST_RUNS;
  });

  it('takes the default when unset or empty', () => {
    expect(runsFromEnv('BENCH_TEST_RUNS', 3)).toBe(3);
    process.env.BENCH_TEST_RUNS = '';
    expect(runsFromEnv('BENCH_TEST_RUNS', 3)).toBe(3);
  });

  it.each(['0', '-1', '2.5', 'three'])('refuses %j', (raw) => {
    process.env.BENCH_TEST_RUNS = raw;
    // Matching the variable's name makes sure the error tells the user which setting to correct.
    expect(() => runsFromEnv('BENCH_TEST_RUNS', 3)).toThrow(/BENCH_TEST_RUNS/);
  });
});

describe('staticPageHtml', () => {
  const page = (text: string, fontFamily = 'Arial') => staticPageHtml({ text, fontFamily, title: 'Beranda' });
  // Returns the raw markup inside each paragraph, so entities stay escaped and the tests can
  // compare them exactly.
  const paragraphs = (html: string) => [...html.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]);

  it('makes one paragraph per line with text, whatever the line endings', () => {
    // CRLF counts as one break and a lone CR as another; outer spaces are trimmed, and lines
    // holding only whitespace give no paragraph.
    expect(paragraphs(page('SELAMAT DATANG\n\n  21 Mei 2024  \r\n3 Bed\rPENUH\n \n'))).toEqual([
      'SELAMAT DATANG',
      '21 Mei 2024',
      '3 Bed',
      'PENUH',
    ]);
  });

  it('shows markup in the text as text, and loads nothing', () => {
    const html = page('Judul <script>alert(1)</script> & "kutip"\nobservasi.</');
    expect(paragraphs(html)).toEqual([
      'Judul &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;kutip&quot;',
      'observasi.&lt;/',
    ]);
    // Checked on the whole page, head included. The escaped script text passes because its angle
    // bracket is now an entity.
    expect(html).not.toMatch(/<script|<link|<img|src=/i);
  });

  it('keeps a font list that would close the style element inside it', () => {
    const html = page('x', 'Roboto, "Helvetica Neue"</style><script>x()</script>');
    // The single closing tag is the page's own; the one in the font list has lost its angle
    // brackets, while the quotes a font name needs remain.
    expect(html.match(/<\/style>/g)).toHaveLength(1);
    expect(html).toContain('font-family:Roboto, "Helvetica Neue"/stylescriptx()/script}');
  });
});

describe('Lighthouse audit lists', () => {
  type Audit = Result['audits'][string];
  const audit = (score: number | null, scoreDisplayMode: Audit['scoreDisplayMode'], extra: Partial<Audit> = {}) =>
    ({ score, scoreDisplayMode, ...extra }) as Audit;
  // Color-contrast sits in two categories to exercise deduplication, and zero weights and null
  // scores mark entries that must not count as failures.
  const lhr = {
    categories: {
      accessibility: {
        auditRefs: [
          { id: 'color-contrast', weight: 7 },
          { id: 'image-alt', weight: 10 },
          { id: 'unweighted', weight: 0 },
          { id: 'not-applicable', weight: 3 },
        ],
      },
      'best-practices': {
        auditRefs: [
          { id: 'errors-in-console', weight: 1 },
          { id: 'color-contrast', weight: 1 },
          { id: 'csp-xss', weight: 0 },
        ],
      },
      performance: {
        auditRefs: [
          { id: 'largest-contentful-paint', weight: 25, group: 'metrics' },
          { id: 'unused-javascript', weight: 0 },
          { id: 'mainthread-work-breakdown', weight: 0 },
          { id: 'unsized-images', weight: 0 },
          { id: 'font-display', weight: 0 },
        ],
      },
    },
    audits: {
      'color-contrast': audit(0, 'binary'),
      'image-alt': audit(1, 'binary'),
      unweighted: audit(0, 'binary'),
      'not-applicable': audit(null, 'notApplicable'),
      'errors-in-console': audit(0, 'binary'),
      'csp-xss': audit(null, 'informative'),
      'largest-contentful-paint': audit(0.5, 'numeric'),
      'unused-javascript': audit(0, 'metricSavings', {
        metricSavings: { LCP: 300, FCP: 300 },
        details: { type: 'opportunity', headings: [], items: [], overallSavingsBytes: 89_000 },
      }),
      'mainthread-work-breakdown': audit(0, 'metricSavings', { metricSavings: { TBT: 600 } }),
      'unsized-images': audit(0.5, 'metricSavings', { metricSavings: { CLS: 0.05 } }),
      'font-display': audit(1, 'metricSavings'),
    },
  } as unknown as Result;

  it('lists each scored audit that failed once, and nothing that does not count', () => {
    // Unweighted scores 0 yet is left out because its weight is 0.
    expect(failingAudits(lhr, ['accessibility', 'best-practices'])).toEqual(['color-contrast', 'errors-in-console']);
  });

  it('lists the performance audits to look at, biggest saving first, without the metrics', () => {
    // The fixture lists unused-javascript first, so the expected order must come from the savings:
    // 600 ms before 300 ms, then 0.05 of layout shift. The size is in units of 1024: 89,000 / 1024
    // rounds to 87. Font-display is absent because it scores 1.
    expect(improvableAudits(lhr)).toEqual([
      'mainthread-work-breakdown (TBT 600 ms)',
      'unused-javascript (LCP 300 ms, FCP 300 ms, 87 kB)',
      'unsized-images (CLS 0.050)',
    ]);
  });
});
