/**
 * Windows-1252's characters for the bytes 0x80-0x9F, where ISO-8859-1 has
 * control codes; the web reads both the one and the other (and numeric
 * character references to those codes in HTML) with these. Its five unused
 * bytes stay the control codes of the same number.
 */
export const WINDOWS_1252_C1 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/**
 * Windows-1252 bytes as text. Decoded here rather than by TextDecoder, which
 * some engines get wrong for this table (Node 20 drops the bytes 0x80-0x9F).
 */
export function decodeWindows1252(bytes: Uint8Array): string {
  let out = '';
  const chunk = new Uint16Array(Math.min(bytes.length, 0x8000));
  for (let i = 0; i < bytes.length; i += 0x8000) {
    const part = bytes.subarray(i, i + 0x8000);
    for (let j = 0; j < part.length; j++) {
      const b = part[j]!;
      chunk[j] = b >= 0x80 && b <= 0x9f ? WINDOWS_1252_C1.charCodeAt(b - 0x80) : b;
    }
    out += String.fromCharCode(...chunk.subarray(0, part.length));
  }
  return out;
}
