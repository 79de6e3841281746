/**
 * The last path segment of an address, trailing slashes ignored and
 * percent-escapes decoded: the name a downloaded file goes by. An escaped
 * slash or control character never survives decoding, since storage backends
 * build file paths from this name.
 */
export function fileNameOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/, '');
  }
  const segments = path.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A malformed escape: keep the segment as it stands.
  }
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
}
