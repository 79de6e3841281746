import { decodeWindows1252 } from './windows-1252';

/**
 * Turns response bytes into text. A charset named in Content-Type rules.
 * Without one: JSON is UTF-8 (RFC 8259); XML goes by its byte order mark or
 * encoding declaration, UTF-8 by default; any other text is UTF-8 when the
 * bytes are valid UTF-8 and ISO-8859-1 otherwise. An unknown charset name
 * falls back to ISO-8859-1, which can decode any byte sequence. ISO-8859-1
 * is read as the web reads it, as Windows-1252 (`decodeLatin1`).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const named = charsetOf(contentType);
  if (named) return decodeWith(named, bytes) ?? decodeLatin1(bytes);
  const mime = (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase(); // split always yields a first part
  if (mime === 'application/json' || mime.endsWith('+json')) return decodeWith('utf-8', bytes) ?? '';
  if (mime.endsWith('/xml') || mime.endsWith('+xml')) return decodeXml(bytes);
  return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
}

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m?.[2] ? m[2].toLowerCase() : null;
}

function decodeWith(label: string, bytes: Uint8Array): string | null {
  if (WINDOWS_1252_LABELS.has(label)) return decodeWindows1252(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null;
  }
}

function decodeUtf8Strict(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * ISO-8859-1 as the web's encoding standard reads it, as Windows-1252: a site
 * labelled so sends Windows-1252 in fact (WordPress's curly quotes and dashes
 * are its bytes 0x91-0x97), and the two differ only where ISO-8859-1 has
 * unused control codes.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  return decodeWindows1252(bytes);
}

/** Every label the encoding standard maps to Windows-1252. */
const WINDOWS_1252_LABELS = new Set(
  (
    'ansi_x3.4-1968 ascii cp1252 cp819 csisolatin1 ibm819 iso-8859-1 iso-ir-100 iso8859-1 iso88591 ' +
    'iso_8859-1 iso_8859-1:1987 l1 latin1 us-ascii windows-1252 x-cp1252'
  ).split(' '),
);

function decodeXml(bytes: Uint8Array): string {
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  const head = decodeLatin1(bytes.subarray(0, 200));
  const m = /^(?:\uFEFF|\u00EF\u00BB\u00BF)?<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/.exec(head);
  return decodeWith(m?.[1] ? m[1].toLowerCase() : 'utf-8', bytes) ?? decodeLatin1(bytes);
}
