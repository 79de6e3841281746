/** A colour with straight (not premultiplied) alpha, each part 0..255. */
export type Rgba = readonly [number, number, number, number];

export const TRANSPARENT: Rgba = [0, 0, 0, 0];

export function hex(code: string, alpha = 255): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(code);
  if (!m) throw new Error(`not a colour: ${code}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Draws a picture described as a function of a point (x, y in pixels, y
 * down) into an RGBA buffer. Each pixel averages `samples`² points so the
 * edges of circles and rounded shapes come out smooth.
 */
export function render(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgba,
  samples = 4,
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const n = samples * samples;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = colourAt(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          // Average premultiplied values so transparent samples add no colour.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const o = (py * width + px) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a / n);
    }
  }
  return out;
}
