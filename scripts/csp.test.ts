/*
 * Checks that a build names both servers or no address at all, and that the policy follows from
 * that. The accepted sets yield null from `addressProblem`; the refused ones yield a message that
 * `buildPolicy` throws unchanged.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem, buildPolicy } from './csp';

const SITE = 'https://rsud.example';
const BEDS = 'https://data.rsud.example/public/question/0b7a.json';

describe('the addresses of a build', () => {
  // Values are trimmed before they count as set, so the row of blanks equals an empty environment.
  it.each([
    ['none (a build against the demo servers)', {}],
    ['both servers', { VITE_SITE_BASE_URL: SITE, VITE_BED_FEED_URL: BEDS }],
    ['both and the thumbnail', { VITE_SITE_BASE_URL: SITE, VITE_BED_FEED_URL: BEDS, VITE_NEWS_THUMBNAIL_URL: SITE }],
    ['only blanks', { VITE_SITE_BASE_URL: ' ', VITE_BED_FEED_URL: '' }],
  ])('pass with %s', (_, env) => {
    expect(addressProblem(env)).toBeNull();
  });

  // `rsud.example` fails because it does not parse as a URL without a scheme; the ftp address
  // parses but has the wrong protocol.
  it.each([
    ['the site alone', { VITE_SITE_BASE_URL: SITE }, ['VITE_BED_FEED_URL is not set']],
    ['the bed export alone', { VITE_BED_FEED_URL: BEDS }, ['VITE_SITE_BASE_URL is not set']],
    [
      'the thumbnail alone',
      { VITE_NEWS_THUMBNAIL_URL: SITE + '/logo.png' },
      ['VITE_SITE_BASE_URL and VITE_BED_FEED_URL are not set'],
    ],
    [
      'a server that is no web address',
      { VITE_SITE_BASE_URL: 'rsud.example', VITE_BED_FEED_URL: 'ftp://x/y.json' },
      ['VITE_SITE_BASE_URL is no http(s) address: "rsud.example"', 'VITE_BED_FEED_URL is no http(s) address'],
    ],
  ])('fail with %s, naming what is missing', (_, env, named) => {
    const problem = addressProblem(env);
    for (const text of named) expect(problem).toContain(text);
    // One message, and the policy is never made from such a set.
    expect(() => buildPolicy(env)).toThrow(problem!);
  });

  it('never allows the loopback demo servers once both servers are set', () => {
    // Either server lacking a valid origin would add the loopback sources.
    const policy = buildPolicy({ VITE_SITE_BASE_URL: SITE, VITE_BED_FEED_URL: BEDS });
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost/);
  });
});
