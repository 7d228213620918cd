/*
 * Checks the crop arithmetic with small round numbers, from placing the picture to the fractions
 * cut out of it.
 */
import { describe, expect, it } from 'vitest';
import { clampPlacement, cropFrame, initialPlacement, zoomTo } from './crop_geometry';

describe('the avatar crop', () => {
  it('starts with a landscape picture centred, covering the square view', () => {
    const p = initialPlacement(400, 200, 100);
    expect(p).toEqual({ scale: 0.5, x: -50, y: 0 });
    expect(cropFrame(p, 400, 200, 100)).toEqual({ left: 0.25, top: 0, right: 0.75, bottom: 1 });
  });

  it('keeps the view covered and the zoom within twice the covering scale', () => {
    expect(clampPlacement({ scale: 0.1, x: 20, y: 20 }, 400, 200, 100)).toEqual({ scale: 0.5, x: 0, y: 0 });
    // The covering scale is 0.5, so 5 is capped at 1, and x stops at 100 - 400 = -300.
    expect(clampPlacement({ scale: 5, x: -1000, y: -1000 }, 400, 200, 100)).toEqual({
      scale: 1,
      x: -300,
      y: -100,
    });
  });

  it('zooms around the middle of the view', () => {
    // Doubling the scale from 0.5 moves x from 0 to 50 - 50 * 2 = -50.
    const p = zoomTo(initialPlacement(200, 200, 100), 1, 200, 200, 100);
    expect(cropFrame(p, 200, 200, 100)).toEqual({ left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 });
  });
});
