/**
 * Turns response bytes into text. A charset named in Content-Type rules.
 * Without one: JSON is UTF-8 (RFC 8259); XML goes by its byte order mark or
 * encoding declaration, UTF-8 by default; any other text is UTF-8 when the
 * bytes are valid UTF-8 and ISO-8859-1 otherwise. An unknown charset name
 * falls back to ISO-8859-1, which can decode any byte sequence.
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
  if (label === 'iso-8859-1' || label === 'latin1' || label === 'l1') return decodeLatin1(bytes);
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

/** True ISO-8859-1: each byte is the code point of the same number (TextDecoder's "latin1" is windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function decodeXml(bytes: Uint8Array): string {
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  const head = decodeLatin1(bytes.subarray(0, 200));
  const m = /^(?:\uFEFF|\u00EF\u00BB\u00BF)?<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/.exec(head);
  return decodeWith(m?.[1] ? m[1].toLowerCase() : 'utf-8', bytes) ?? decodeLatin1(bytes);
}
