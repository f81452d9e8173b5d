/*
 * Pins the scanner overlay to worked pixel values: where the frame falls, where the corner strokes
 * run and how the mask path begins.
 */
import { describe, expect, it } from 'vitest';
import { overlayGeometry } from './scannerOverlay';

describe('overlayGeometry', () => {
  it.each([
    [390, 600, { left: 70, top: 195, right: 320, bottom: 345 }],
    [250, 150, { left: 0, top: -30, right: 250, bottom: 120 }],
  ])('%i × %i: the 250 × 150 frame centred, 30 above the middle', (w, h, frame) => {
    // For 390 × 600, left is (390 − 250) / 2 = 70 and top is (600 − 150) / 2 − 30 = 195. Nothing
    // is clamped, so a view of the frame's own size gets a top of −30.
    expect(overlayGeometry(w, h).frame).toEqual(frame);
  });

  it('draws 24-long strokes from each square corner, and cuts a rounded hole in the mask', () => {
    const g = overlayGeometry(390, 600);
    expect(g.corners).toEqual([
      [
        [70, 219],
        [70, 195],
        [94, 195],
      ],
      [
        [296, 195],
        [320, 195],
        [320, 219],
      ],
      [
        [70, 321],
        [70, 345],
        [94, 345],
      ],
      [
        [296, 345],
        [320, 345],
        [320, 321],
      ],
    ]);
    expect(g.maskPath.startsWith('M0 0H390V600H0Z M82 195H308A12 12')).toBe(true);
  });
});
