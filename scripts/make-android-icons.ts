/**
 * Draws the Android launcher icons and launch screens from the app's emblem,
 * in the sizes Android asks for. Run: npx tsx scripts/make-android-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, render } from '../demo/lib/draw';
import { emblemColourAt, ICON, LOGO, type EmblemLayout } from '../demo/lib/emblem';
import { encodePng } from '../demo/lib/png';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', 'android/app/src/main/res');
const WHITE = hex('#FFFFFF');

/**
 * Adaptive icons are cut to any shape inside the central 66 of 108 units, so
 * the emblem on the foreground layer keeps within a radius of about 0.3.
 */
const ADAPTIVE_FOREGROUND: EmblemLayout = { ringInner: 0.275, ringOuter: 0.29, armLength: 0.17, armWidth: 0.056 };

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function square(size: number, layout: EmblemLayout): Buffer {
  const at = emblemColourAt(layout);
  return encodePng(
    size,
    size,
    render(size, size, (x, y) => at(x / size, y / size)),
  );
}

/** A white launch screen with the round logo in the middle, a third of the shorter side across. */
function splash(width: number, height: number): Buffer {
  const side = Math.round(Math.min(width, height) / 3);
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const at = emblemColourAt(LOGO);
  return encodePng(
    width,
    height,
    render(width, height, (x, y) => {
      const u = (x - left) / side;
      const v = (y - top) / side;
      if (u < 0 || u > 1 || v < 0 || v > 1) return WHITE;
      const c = at(u, v);
      return c[3] === 0 ? WHITE : c;
    }),
  );
}

const outputs: [string, () => Buffer][] = [];
for (const [name, scale] of Object.entries(DENSITIES)) {
  outputs.push([`mipmap-${name}/ic_launcher.png`, () => square(48 * scale, ICON)]);
  outputs.push([`mipmap-${name}/ic_launcher_round.png`, () => square(48 * scale, LOGO)]);
  outputs.push([`mipmap-${name}/ic_launcher_foreground.png`, () => square(108 * scale, ADAPTIVE_FOREGROUND)]);
}
const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [name, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
  outputs.push([`drawable-port-${name}/splash.png`, () => splash(w, h)]);
  outputs.push([`drawable-land-${name}/splash.png`, () => splash(h, w)]);
}
outputs.push(['drawable/splash.png', () => splash(480, 320)]);

for (const [path, make] of outputs) {
  const file = join(res, path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = make();
  writeFileSync(file, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}
