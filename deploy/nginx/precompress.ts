import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import {
  cacheControlFor,
  isCompressible,
  MIME_TYPES,
  PACK_MIN_BYTES,
  packsWithBrotli,
} from '../../scripts/app-headers';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile() && !/\.(br|gz)$/.test(entry.name)) yield full;
  }
}

/** Whether a packed copy is there and no older than its file. */
async function upToDate(packed: string, mtimeMs: number): Promise<boolean> {
  try {
    return (await stat(packed)).mtimeMs >= mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes the packed copies that nginx sends in place of a file, by the demo
 * server's rules: `.gz` beside every text file of at least PACK_MIN_BYTES,
 * `.br` too beside the hashed ones. Copies newer than their file are kept.
 * Returns the paths written, relative to the folder.
 */
export async function precompress(root: string): Promise<string[]> {
  const written: string[] = [];
  for await (const full of files(root)) {
    const urlPath = '/' + relative(root, full).split(sep).join('/');
    const info = await stat(full);
    if (!isCompressible(MIME_TYPES[extname(full).toLowerCase()]) || info.size < PACK_MIN_BYTES) continue;
    const wanted = packsWithBrotli(cacheControlFor(urlPath)) ? (['gz', 'br'] as const) : (['gz'] as const);
    let body: Buffer | undefined;
    for (const kind of wanted) {
      if (await upToDate(`${full}.${kind}`, info.mtimeMs)) continue;
      body ??= await readFile(full);
      const packed =
        kind === 'gz'
          ? await gzipAsync(body, { level: 9 })
          : await brotli(body, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            });
      await writeFile(`${full}.${kind}`, packed);
      written.push(`${urlPath}.${kind}`);
    }
  }
  return written;
}
