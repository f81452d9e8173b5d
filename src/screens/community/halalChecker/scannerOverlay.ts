import { black, tint } from '../../../config/palette';

/** The frame drawn over the camera view: a guide only, detection reads the whole view. */
export const FRAME_WIDTH = 250;
export const FRAME_HEIGHT = 150;
/** The frame sits this far above the vertical centre. */
export const FRAME_LIFT = 30;
export const CUTOUT_RADIUS = 12;
export const CORNER_STROKE = 24;
export const MASK_COLOR = tint(black, 0.6);

export interface OverlayGeometry {
  frame: { left: number; top: number; right: number; bottom: number };
  /** The mask: the whole view plus the rounded frame, filled by the even-odd rule. */
  maskPath: string;
  /** Four polylines of two strokes each, at the frame's square corners. */
  corners: [number, number][][];
}

export function overlayGeometry(w: number, h: number): OverlayGeometry {
  const left = (w - FRAME_WIDTH) / 2;
  const top = (h - FRAME_HEIGHT) / 2 - FRAME_LIFT;
  const right = left + FRAME_WIDTH;
  const bottom = top + FRAME_HEIGHT;
  const r = CUTOUT_RADIUS;
  const c = CORNER_STROKE;
  const maskPath =
    `M0 0H${w}V${h}H0Z ` +
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  return {
    frame: { left, top, right, bottom },
    maskPath,
    corners: [
      [
        [left, top + c],
        [left, top],
        [left + c, top],
      ],
      [
        [right - c, top],
        [right, top],
        [right, top + c],
      ],
      [
        [left, bottom - c],
        [left, bottom],
        [left + c, bottom],
      ],
      [
        [right - c, bottom],
        [right, bottom],
        [right, bottom - c],
      ],
    ],
  };
}
