/*
 * Runs the scale calculation on images taller than, wider than, smaller than and shaped like the
 * area, comparing fitted size and both limits.
 */
import { describe, expect, it } from 'vitest';
import { zoomScales } from './zoom-scales';

describe('zoomScales', () => {
  it.each([
    // image w×h, area w×h, fitted size, max scale (1.8 × cover / fit)
    ['tall image in a tall area', [1000, 2000], [360, 600], [300, 600], 1.8 * (0.36 / 0.3)],
    ['wide image in a tall area', [2000, 1000], [360, 600], [360, 180], 1.8 * (0.6 / 0.18)],
    ['small image grows to fit', [100, 100], [360, 600], [360, 360], 1.8 * (6 / 3.6)],
    ['same shape as the area', [720, 1200], [360, 600], [360, 600], 1.8],
  ])('%s', (_, [iw, ih], [aw, ah], [fw, fh], max) => {
    const s = zoomScales(iw, ih, aw, ah);
    expect(s.fittedWidth).toBeCloseTo(fw);
    expect(s.fittedHeight).toBeCloseTo(fh);
    // Compared exactly because the lower limit is a constant; the others come from floating-point
    // divisions, so they need a tolerance.
    expect(s.minScale).toBe(0.8);
    expect(s.maxScale).toBeCloseTo(max);
  });
});
