import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from '@playwright/test';

/**
 * Tests that watch the page wait (retry back-off, refresh periods) move its clock on instead of
 * waiting in real time. `installClock` before the page opens makes its timers and `Date` movable
 * (Playwright's `page.clock`, running at the real pace until moved), and notes, on that clock,
 * each `fetch()` the page makes: when, for which path, and when it has settled.
 *
 * The log is plain JavaScript text: a function from this file would carry helpers of the
 * TypeScript loader that the page lacks.
 */
const FETCH_LOG = `(() => {
  const log = { calls: [], waiters: [] };
  window.__fetchLog = log;
  const settled = () => {
    for (const w of log.waiters.splice(0)) {
      if (log.calls.slice(w.since).every((c) => c.settled)) w.resolve();
      else log.waiters.push(w);
    }
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const call = { path: new URL(url, location.href).pathname, at: Date.now(), settled: false };
    log.calls.push(call);
    const answer = fetch.call(this, input, init);
    const done = () => { call.settled = true; settled(); };
    answer.then(done, done);
    return answer;
  };
  // Resolves, with the number of calls so far, once every call from the \`since\`th on has settled.
  window.__fetchesSettled = (since) =>
    new Promise((resolve) => { log.waiters.push({ since, resolve: () => resolve(log.calls.length) }); settled(); });
})();`;

export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(FETCH_LOG);
}

/** When the page called `fetch()` for `path`, on its own clock, oldest first. */
export function fetchTimes(page: Page, path: string): Promise<number[]> {
  return page.evaluate(`window.__fetchLog.calls.filter((c) => c.path === ${JSON.stringify(path)}).map((c) => c.at)`);
}

/**
 * One step of `passTime`. A request sent in a step is answered after it, at the earliest, so a
 * wait that follows an answer may start up to a step late: short beside the waits tests compare
 * (a retry's doubling delays, from half a second).
 */
const STEP_MS = 200;
/** How long a step waits in real time for the requests it started; a server that holds one is left to it. */
const SETTLE_LIMIT_MS = 2000;

/**
 * Moves the page's clock on by `ms`, firing its timers in order, in steps; after each step it
 * waits for the requests sent in it to be answered, so that, as in real time, a request costs
 * the page's clock the time it takes and not the rest of a jump. The clock keeps running at the
 * real pace afterwards.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  let since = await page.evaluate<number>('window.__fetchLog.calls.length');
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, ms - passed));
    const limit = new AbortController();
    since = await Promise.race([
      page.evaluate<number>(`window.__fetchesSettled(${since})`),
      sleep(SETTLE_LIMIT_MS, undefined, { signal: limit.signal }).then(
        () => page.evaluate<number>('window.__fetchLog.calls.length'),
        () => since,
      ),
    ]);
    limit.abort();
  }
}

/** Moves the page's clock on, as `passTime` does, until `done` holds or `ms` have passed on it. */
export async function passTimeUntil(page: Page, ms: number, done: () => Promise<boolean>): Promise<void> {
  for (let passed = 0; passed < ms && !(await done()); passed += 1000) await passTime(page, 1000);
}
