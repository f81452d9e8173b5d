export interface PointerSample {
  x: number;
  y: number;
  /** Event time stamp in ms. */
  t: number;
}

/** The velocity is taken over this much of the movement before the finger stopped moving. */
export const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before lifting had stopped: no fling. */
export const STILL_BEFORE_LIFT_MS = 500;

/**
 * The horizontal speed (px/s) of a drag as the finger lifts: over the last 100 ms of movement, ending at the
 * last move. A lift where the last move was has no time of its own: a pointerup that comes late, as a lifting
 * finger's often does, leaves the speed as it was.
 */
export function flingVelocity(samples: readonly PointerSample[], lift: PointerSample): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const moved = lift.x !== last.x || lift.y !== last.y;
  const path = moved ? [...samples, lift] : samples;
  const end = path[path.length - 1];
  if (!moved && lift.t - last.t > STILL_BEFORE_LIFT_MS) return 0;
  const first = path.find((s) => end.t - s.t <= VELOCITY_WINDOW_MS && s !== end) ?? path[path.length - 2];
  if (!first || end.t <= first.t) return 0;
  return ((end.x - first.x) / (end.t - first.t)) * 1000;
}
