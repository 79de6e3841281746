/**
 * Draws the app's logo and icons from code so they can be remade at any
 * size without an image editor. Run: npx tsx scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON, LOGO, MASKABLE_ICON, renderEmblem, type EmblemLayout } from '../demo/lib/emblem';
import { encodePng } from '../demo/lib/png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function png(size: number, layout: EmblemLayout): Buffer {
  return encodePng(size, size, renderEmblem(size, layout));
}

/** An ICO file holding one PNG image; every current browser reads PNG inside ICO. */
function ico(image: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // image count
  header[6] = size >= 256 ? 0 : size; // width (0 means 256)
  header[7] = size >= 256 ? 0 : size; // height
  header[8] = 0; // no palette
  header[9] = 0; // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(header.length, 18); // the image follows the directory
  return Buffer.concat([header, image]);
}

const outputs: [string, Buffer][] = [
  ['assets/images/logo_new.png', png(256, LOGO)],
  ['public/icons/icon-192.png', png(192, ICON)],
  ['public/icons/icon-512.png', png(512, ICON)],
  ['public/icons/icon-512-maskable.png', png(512, MASKABLE_ICON)],
  // iOS fills transparent parts with black, so the touch icon is full-bleed.
  ['public/apple-touch-icon.png', png(180, ICON)],
  ['public/favicon.ico', ico(png(32, LOGO), 32)],
];

for (const [path, bytes] of outputs) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}
