/*
 * Checks how the bed server's export becomes rooms, first from bare text and then through the HTTP
 * client. The parser tests build their JSON with `room` and expect either a full list or a throw.
 * The fetch tests call `serve` first, which installs a fake transport under the real client, so
 * that status, decoding and timeout are exercised without a network. There the same failures come
 * out as null and a line in the debug log, which is what makes `retryUntilResult` ask again.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../../core/debug-log';
import { MyHttpOverrides, type HttpTransport, type RawResponse } from '../../core/http';
import { bedFeedUrl } from '../../core/settings';
import { retryUntilResult } from '../../core/retry';
import { fetchBedInfo, parseBedExport } from './bed-feed';

/** One room as the bed server writes it; `count` is spliced in as raw JSON text. */
function room(count: string, ward = 'Ruang Mawar', name = 'Mawar 1', kelas = 'VIP A', order = 9): string {
  // Put together as text because `JSON.stringify` on an object would write 3.0 as 3 and could not
  // write 1e999 at all. The names do go through it, so quotes in them stay valid JSON.
  return (
    `{"Master Ruangan \u2192 ID":1,"Master Ruangan \u2192 Nama":${JSON.stringify(ward)},` +
    `"Master Kamar \u2192 Nama":${JSON.stringify(name)},"Master Kelas \u2192 Nama":${JSON.stringify(kelas)},` +
    `"Urutan":${order},"count bed kosong":${count}}`
  );
}

/**
 * The second room has the lower "Urutan" (1 against 7), so sorting by that column would swap the
 * two and show in the numbering.
 */
const EXPORT = `[${room('3.0', 'Ruang Anggrek', 'Anggrek 101', 'Kelas I', 7)},${room('0.0', 'Ruang Mawar', 'Mawar 2', 'vip a', 1)}]`;

describe('parseBedExport', () => {
  it('numbers the rooms from 1 in export order, whatever the ordering column says, and prefixes the room name', () => {
    expect(parseBedExport(EXPORT).toString()).toBe(
      '[\n' +
        '   BedAvailabilityInfoModel(numbering: 1, bangsal: Ruang Anggrek, kamar: Kamar: Anggrek 101, kelas: Kelas I, tersedia: 3),\n' +
        '   BedAvailabilityInfoModel(numbering: 2, bangsal: Ruang Mawar, kamar: Kamar: Mawar 2, kelas: vip a, tersedia: 0)\n' +
        ']',
    );
  });

  // The fraction is cut toward zero, not rounded down: -2.7 gives -2, where a floor would give -3.
  it.each([
    ['3.0', 3],
    ['2.9', 2],
    ['3', 3],
    ['3e0', 3],
    ['0', 0],
    ['-2.0', -2],
    ['-2.7', -2],
    ['-0.5', 0],
  ])('reads the free-bed count %s as %d', (count, tersedia) => {
    const [only] = parseBedExport(`[${room(count)}]`);
    expect(only.tersedia).toBe(tersedia);
    // `===` holds 0 and -0 to be equal; `Object.is` tells them apart. The case that could bring -0
    // is -0.5.
    expect(Object.is(only.tersedia, -0)).toBe(false);
  });

  it('cuts a ward, room or class name past 300 characters with "…"; shorter names stay as they are', () => {
    const huge = 'Ruang '.repeat(200_000); // 1.2 MB
    const [only] = parseBedExport(`[${room('1.0', huge, 'A'.repeat(400), '  kelas   isolasi  ')}]`);
    expect(only.bangsal).toHaveLength(300);
    // Fifty times "Ruang " is exactly 300 characters. The first 299 and the "…" make 300 again, so
    // the limit includes the mark.
    expect(only.bangsal).toBe('Ruang '.repeat(50).slice(0, 299) + '\u2026');
    // The prefix is added after the cut and does not count toward the limit: this text is 7 + 300
    // characters long.
    expect(only.kamar).toBe('Kamar: ' + 'A'.repeat(299) + '\u2026');
    expect(only.kelas).toBe('  kelas   isolasi  ');
  });

  // The first name has 412 characters, but only 11 once its whitespace is collapsed and trimmed,
  // so it needs no "…". The second has 301 code units, and a cut after 299 would split the
  // surrogate pair; the whole pair goes, leaving 298 and the "…".
  it.each([
    ['whitespace alone makes it long', ' '.repeat(400) + 'Ruang  Mawar', 'Ruang Mawar'],
    ['a pair of surrogates at the cut', 'x'.repeat(298) + '\u{1F6CF}' + 'y', 'x'.repeat(298) + '\u2026'],
  ])('cuts a long name whole: %s', (_, name, expected) => {
    expect(parseBedExport(`[${room('1.0', name)}]`).at(0)?.bangsal).toBe(expected);
  });

  it('reads an empty export as no rooms', () => {
    expect(parseBedExport('[]').length).toBe(0);
  });

  // No row is skipped or repaired: one bad room after a good one costs the whole list. The arrow
  // read as ISO-8859-1 turns into three other characters, so the member is not found under its
  // name and counts as missing.
  it.each([
    ['a count written as a text', `[${room('"3"')}]`],
    ['a null count', `[${room('null')}]`],
    ['a count too large for a number', `[${room('1e999')}]`],
    [
      'a missing count',
      '[{"Master Ruangan \u2192 Nama":"A","Master Kamar \u2192 Nama":"B","Master Kelas \u2192 Nama":"C"}]',
    ],
    ['a ward that is not a text', `[${room('1.0').replace('"Ruang Mawar"', '7')}]`],
    ['a missing class', `[${room('1.0').replace('Master Kelas', 'Master Kelaz')}]`],
    ['member names read as ISO-8859-1', `[${room('1.0')}]`.replaceAll('\u2192', '\u00e2\u0086\u0092')],
    ['a good room followed by a bad one', `[${room('1.0')},${room('"x"')}]`],
    ['an element that is no object', `[${room('1.0')},[1]]`],
    ['a null element', '[null]'],
    ['a top level that is no array', `${room('1.0')}`],
    ['a body that is no JSON', '<html>502 Bad Gateway</html>'],
    ['a cut-off body', EXPORT.slice(0, 40)],
  ])('fails the whole read on %s', (_case, text) => {
    // No error class is named, since text that is no JSON fails with `JSON.parse`'s own
    // `SyntaxError` and a wrong shape with `BedExportError`.
    expect(() => parseBedExport(text)).toThrow();
  });
});

describe('fetchBedInfo', () => {
  let seen: string[] = [];

  function serve(answer: (signal: AbortSignal) => Promise<RawResponse>): void {
    // Emptied for each new answer, so that `seen` holds only the requests of the current test.
    seen = [];
    const transport: HttpTransport = {
      get: (url, _headers, signal) => {
        seen.push(url);
        return answer(signal);
      },
    };
    // Stays in place until the next `serve`, so each test has to call it before it fetches. The 50
    // is the client's timeout in milliseconds.
    MyHttpOverrides.install(new MyHttpOverrides(transport, 50));
  }

  const utf8 = (s: string) => new TextEncoder().encode(s);

  it('GETs the bed export and answers its rooms with the empty update text', async () => {
    serve(async () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      bytes: utf8(EXPORT),
    }));
    const result = await fetchBedInfo();
    expect(seen).toEqual([bedFeedUrl]);
    expect(result?.[0].map((r) => r.kamar)).toEqual(['Kamar: Anggrek 101', 'Kamar: Mawar 2']);
    expect(result?.[1]).toBe('');
  });

  it('reads a JSON export that names no charset as UTF-8, so the arrow names match', async () => {
    serve(async () => ({ status: 200, headers: { 'content-type': 'application/json' }, bytes: utf8(EXPORT) }));
    // Decoded with another charset, the arrows would not match, the parse would throw and the
    // result would be null; the `?.` then gives undefined, which is not 2.
    expect((await fetchBedInfo())?.[0].length).toBe(2);
  });

  it.each([503, 502, 404, 500, 204, 304])(
    'answers null, so that the loader asks again, for status %d: only a 200 carries the rooms',
    async (status) => {
      // The body is a valid empty export for every status, so null can come only from the status
      // check and not from the parser.
      serve(async () => ({ status, headers: {}, bytes: utf8('[]') }));
      expect(await fetchBedInfo()).toBeNull();
      expect(debugLogLines().at(-1)).toBe(`getBedInfo failed: BedServerStatusError: bed server answered ${status}`);
    },
  );

  it('answers no rooms only for a 200 with an empty list', async () => {
    serve(async () => ({ status: 200, headers: { 'content-type': 'application/json' }, bytes: utf8('[]') }));
    const result = await fetchBedInfo();
    expect(result?.[0].length).toBe(0);
    expect(result?.[1]).toBe('');
  });

  it("brings the rooms with the loaders' backoff after a 503, without a new store", async () => {
    // Each request takes the next status: two failures, then the rooms, hence three entries in
    // `seen`.
    const statuses = [503, 503, 200];
    serve(async () => ({
      status: statuses.shift()!,
      headers: { 'content-type': 'application/json' },
      bytes: utf8(EXPORT),
    }));
    // Delays of 1 and 2 ms let the real backoff run without slowing the test.
    const result = await retryUntilResult(fetchBedInfo, { firstDelayMs: 1, maxDelayMs: 2 });
    expect(seen).toHaveLength(3);
    expect(result[0].map((r) => r.kamar)).toEqual(['Kamar: Anggrek 101', 'Kamar: Mawar 2']);
  });

  // The three fail at different depths: in the transport, in the parser, and by the client's abort
  // signal. `fetchBedInfo` has to catch them all alike.
  it.each([
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a broken body', async () => ({ status: 200, headers: {}, bytes: utf8(EXPORT.slice(0, 50)) })],
    [
      'a server slower than the timeout',
      // Never answers; the client's 50 ms timeout aborts it.
      (signal: AbortSignal) =>
        new Promise<RawResponse>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    ],
  ])('answers null and logs the failure for %s', async (_case, answer) => {
    serve(answer as (signal: AbortSignal) => Promise<RawResponse>);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = debugLogLines().length;
    expect(await fetchBedInfo()).toBeNull();
    // Only lines added since `before` are joined. Without the `m` flag `^` matches just the start
    // of the text, so the first new line has to be the failure.
    expect(debugLogLines().slice(before).join('\n')).toMatch(/^getBedInfo failed: /);
  });
});
