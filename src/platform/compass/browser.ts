import { NoCompassError, type CompassEvent, type CompassPort } from './types';

const ABSOLUTE = 'deviceorientationabsolute';
/** Safari's relative event carries the compass as `webkitCompassHeading`. */
const RELATIVE = 'deviceorientation';

interface SafariOrientation {
  webkitCompassHeading?: number | null;
}

type OrientationConsent = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** An absolute orientation's alpha (counter-clockwise from north) as a compass heading. */
export function headingFromAlpha(alpha: number | null | undefined): number | null {
  if (alpha === null || alpha === undefined || !Number.isFinite(alpha)) return null;
  return (360 - alpha) % 360;
}

function headingOf(type: string, e: Event): number | null {
  if (type === ABSOLUTE) return headingFromAlpha((e as DeviceOrientationEvent).alpha);
  const h = (e as Event & SafariOrientation).webkitCompassHeading;
  return typeof h === 'number' && Number.isFinite(h) ? h % 360 : null;
}

function eventType(target: EventTarget | undefined): string | null {
  if (!target) return null;
  if (`on${ABSOLUTE}` in target) return ABSOLUTE;
  if (`on${RELATIVE}` in target && isSafariLike(target)) return RELATIVE;
  return null;
}

/** Only Safari puts a compass in the relative event; elsewhere it is no compass. */
function isSafariLike(target: EventTarget): boolean {
  const ctor = (target as { DeviceOrientationEvent?: { prototype: object } }).DeviceOrientationEvent;
  return ctor !== undefined && 'webkitCompassHeading' in ctor.prototype;
}

/**
 * The heading from `deviceorientationabsolute` (Chrome on Android), else Safari's `webkitCompassHeading`.
 * Browsers with neither give only relative orientation, which is no compass, so they offer no stream.
 */
export function browserCompass(target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window): CompassPort {
  let granted = false;
  return {
    listen(listener: (event: CompassEvent) => void) {
      const type = eventType(target);
      if (!target || type === null) return null;
      const handler = (e: Event) => listener({ heading: headingOf(type, e) });
      target.addEventListener(type, handler);
      return { cancel: () => target.removeEventListener(type, handler) };
    },
    needsAccess() {
      const ctor = (target as { DeviceOrientationEvent?: OrientationConsent } | undefined)?.DeviceOrientationEvent;
      return eventType(target) === RELATIVE && typeof ctor?.requestPermission === 'function' && !granted;
    },
    async requestAccess() {
      const ctor = (target as { DeviceOrientationEvent?: OrientationConsent } | undefined)?.DeviceOrientationEvent;
      if (typeof ctor?.requestPermission !== 'function') return true;
      try {
        granted = (await ctor.requestPermission()) === 'granted';
      } catch {
        // asked outside a tap, or refused before: readings stay off
        granted = false;
      }
      return granted;
    },
    firstEvent() {
      const type = eventType(target);
      if (!target || type === null) return Promise.reject(new NoCompassError('No orientation events'));
      return new Promise((resolve, reject) => {
        const handler = (e: Event) => {
          target.removeEventListener(type, handler);
          const heading = headingOf(type, e);
          if (heading === null) reject(new NoCompassError());
          else resolve({ heading });
        };
        target.addEventListener(type, handler);
      });
    },
  };
}
