/*
 * Checks when `noticeText` gives a text and which one, by passing the snapshot, online flag and
 * clock as plain values, so no rendering or timers are needed.
 */
import { describe, expect, it } from 'vitest';
import type { RetrySnapshot } from '../../core/retry';
import { noticeText } from './connection-notice';
import { OFFLINE_TEXT, SERVER_DOWN_TEXT, UNREADABLE_TEXT } from './connection-texts';

/**
 * `running` is 2 because 0 silences the notice whatever else is set; `failingSince` 0 is a real
 * time, unlike null.
 */
const failing = (failuresInRow: number, failingSince: number | null, kind: RetrySnapshot['kind']): RetrySnapshot => ({
  running: 2,
  failuresInRow,
  failingSince,
  kind,
});

describe('noticeText', () => {
  // Rows at 3500 ms are short of the 8000 ms limit, so their three failures alone make the notice
  // due; 28,000 − 20,000 meets it exactly.
  it.each([
    ['nothing while every loader has its data', { ...failing(5, 0, 'unreachable'), running: 0 }, true, 60_000, null],
    ['offline at once, before any failure', failing(0, null, null), false, 0, OFFLINE_TEXT],
    ['nothing after one quick failure', failing(1, 0, 'unreachable'), true, 2000, null],
    ['after three failures in a row', failing(3, 0, 'unreachable'), true, 3500, SERVER_DOWN_TEXT],
    // A server that stalls: one failure every 20 s, but the notice comes 8 s after the first.
    ['8 s after the first failure, however few', failing(1, 20_000, 'unreachable'), true, 28_000, SERVER_DOWN_TEXT],
    ['a server that answers badly', failing(3, 0, 'unreadable'), true, 3500, UNREADABLE_TEXT],
    ['failures that say nothing of the server', failing(3, 0, null), true, 3500, SERVER_DOWN_TEXT],
  ] as const)('%s', (_name, snapshot, online, now, expected) => {
    expect(noticeText(snapshot, online, now)).toBe(expected);
  });
});
