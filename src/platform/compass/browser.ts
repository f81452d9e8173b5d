import type { CompassEvent, CompassPort } from './types';

const EVENT = 'deviceorientationabsolute';

/** An absolute orientation's alpha (counter-clockwise from north) as a compass heading. */
export function headingFromAlpha(alpha: number | null | undefined): number | null {
  if (alpha === null || alpha === undefined || !Number.isFinite(alpha)) return null;
  return (360 - alpha) % 360;
}

/**
 * The heading from `deviceorientationabsolute` (Chrome on Android). Browsers without that event give
 * only relative orientation, which is no compass, so they offer no stream at all.
 */
export function browserCompass(target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window): CompassPort {
  return {
    listen(listener: (event: CompassEvent) => void) {
      if (!target || !(`on${EVENT}` in target)) return null;
      const handler = (e: Event) => listener({ heading: headingFromAlpha((e as DeviceOrientationEvent).alpha) });
      target.addEventListener(EVENT, handler);
      return { cancel: () => target.removeEventListener(EVENT, handler) };
    },
  };
}
