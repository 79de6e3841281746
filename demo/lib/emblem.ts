import { hex, render, TRANSPARENT, type Rgba } from './draw';

/** The hospital's emblem colours. */
export const GREEN = hex('#4CAF50');
export const DARK_GREEN = hex('#2E7D32');
export const WHITE = hex('#FFFFFF');

/** Sizes as fractions of the picture's side, measured from its centre. */
export interface EmblemLayout {
  /** Green disc radius; omitted for a full-bleed green square. */
  disc?: number;
  ringInner: number;
  ringOuter: number;
  /** Half the length of a cross arm, and half its width. */
  armLength: number;
  armWidth: number;
}

/** The logo: a green disc on transparent ground. */
export const LOGO: EmblemLayout = { disc: 0.49, ringInner: 0.415, ringOuter: 0.44, armLength: 0.27, armWidth: 0.09 };
/** App icons fill the square; the emblem keeps clear of the corners launchers cut off. */
export const ICON: EmblemLayout = { ringInner: 0.375, ringOuter: 0.395, armLength: 0.245, armWidth: 0.08 };
/** Maskable icons: everything that matters sits inside the central 80 % circle. */
export const MASKABLE_ICON: EmblemLayout = { ringInner: 0.335, ringOuter: 0.355, armLength: 0.215, armWidth: 0.07 };

/** Signed distance to a box with rounded corners centred on the origin (negative inside). */
function roundedBox(x: number, y: number, hx: number, hy: number, r: number): number {
  const qx = Math.abs(x) - (hx - r);
  const qy = Math.abs(y) - (hy - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

export function emblemColourAt(layout: EmblemLayout): (u: number, v: number) => Rgba {
  const corner = layout.armWidth * 0.3;
  return (u, v) => {
    const x = u - 0.5;
    const y = v - 0.5;
    const d = Math.hypot(x, y);
    if (layout.disc !== undefined && d > layout.disc) return TRANSPARENT;
    const inCross =
      roundedBox(x, y, layout.armLength, layout.armWidth, corner) <= 0 ||
      roundedBox(x, y, layout.armWidth, layout.armLength, corner) <= 0;
    if (inCross) return WHITE;
    if (d >= layout.ringInner && d <= layout.ringOuter) return DARK_GREEN;
    return GREEN;
  };
}

/** RGBA pixels of the emblem at `size`×`size`. */
export function renderEmblem(size: number, layout: EmblemLayout): Uint8Array {
  const at = emblemColourAt(layout);
  return render(size, size, (x, y) => at(x / size, y / size));
}
