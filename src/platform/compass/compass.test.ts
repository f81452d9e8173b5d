/*
 * Checks `browserCompass` against plain event targets that carry just the properties a given
 * browser would have, so no sensor is needed. Each target is built first, a listener or
 * `firstEvent` is attached, and events are then dispatched by hand. Dispatch is synchronous, so a
 * listener's readings can be compared at once, while `firstEvent` is awaited afterwards. Two kinds
 * of browser are played: one with absolute orientation events, whose `alpha` must be converted,
 * and Safari, which supplies a heading itself and may want consent.
 */
import { describe, expect, it } from 'vitest';
import { browserCompass, headingFromAlpha } from './browser';

describe('the browser compass', () => {
  it('offers no stream where absolute orientation events do not exist', () => {
    expect(browserCompass(new EventTarget()).listen(() => undefined)).toBeNull();
  });

  it('turns absolute orientation into a heading clockwise from north until cancelled', () => {
    const target = Object.assign(new EventTarget(), { ondeviceorientationabsolute: null });
    const headings: (number | null)[] = [];
    const sub = browserCompass(target).listen((e) => headings.push(e.heading));
    const fire = (alpha: number | null) => target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha }));
    // Alpha grows counterclockwise while a heading grows clockwise, so 90 must come out as 360 -
    // 90 = 270, and 0 must stay 0 rather than become 360.
    fire(90);
    fire(0);
    fire(null);
    sub!.cancel();
    // Sent after the cancel, so a 350 in the list would mean the listener was still attached.
    fire(10);
    expect(headings).toEqual([270, 0, null]);
    expect(headingFromAlpha(Number.NaN)).toBeNull();
  });
});

describe('the first compass reading', () => {
  const absolute = () => Object.assign(new EventTarget(), { ondeviceorientationabsolute: null });
  const fire = (target: EventTarget, alpha: number | null) => target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha }));

  it('is refused without orientation events, or when the first one has no heading (a device without a sensor)', async () => {
    await expect(browserCompass(new EventTarget()).firstEvent()).rejects.toThrow();
    const target = absolute();
    // The promise is taken before the event is fired and awaited after it: an event target does
    // not replay past events, so the other order would wait forever.
    const first = browserCompass(target).firstEvent();
    fire(target, null);
    await expect(first).rejects.toThrow();
  });

  it('is the heading of the first absolute event', async () => {
    const target = absolute();
    const first = browserCompass(target).firstEvent();
    fire(target, 90);
    // A later reading must not replace the first: the result stays 270, not 350.
    fire(target, 10);
    await expect(first).resolves.toEqual({ heading: 270 });
  });

  it("takes Safari's compass heading from the relative event", async () => {
    class SafariOrientationEvent {}
    // The property sits on the prototype, so it can be found before any event has arrived.
    Object.defineProperty(SafariOrientationEvent.prototype, 'webkitCompassHeading', { value: null });
    const target = Object.assign(new EventTarget(), { ondeviceorientation: null, DeviceOrientationEvent: SafariOrientationEvent });
    const compass = browserCompass(target);
    const seen: (number | null)[] = [];
    compass.listen((e) => seen.push(e.heading));
    const first = compass.firstEvent();
    // One event has to serve both the listener and the waiting first reading, and 45 passes
    // through unchanged because this value is already clockwise from north.
    target.dispatchEvent(Object.assign(new Event('deviceorientation'), { webkitCompassHeading: 45 }));
    await expect(first).resolves.toEqual({ heading: 45 });
    expect(seen).toEqual([45]);
  });
});

describe("Safari's compass consent", () => {
  // Plays a Safari whose consent question gets a fixed answer. `asked` is returned as a function
  // so that a test reads the count at that moment, not the 0 it had at the start.
  function safari(answer: 'granted' | 'denied') {
    let asked = 0;
    class SafariOrientationEvent {
      static requestPermission = async () => {
        asked++;
        return answer;
      };
    }
    Object.defineProperty(SafariOrientationEvent.prototype, 'webkitCompassHeading', { value: null });
    const target = Object.assign(new EventTarget(), { ondeviceorientation: null, DeviceOrientationEvent: SafariOrientationEvent });
    return { compass: browserCompass(target), asked: () => asked };
  }

  it.each([
    ['granted', true, false],
    ['denied', false, true],
  ] as const)('answered %s: access %s, still needed %s', async (answer, granted, stillNeeded) => {
    const { compass, asked } = safari(answer);
    expect(compass.needsAccess()).toBe(true);
    expect(await compass.requestAccess()).toBe(granted);
    expect(compass.needsAccess()).toBe(stillNeeded);
    // Both `needsAccess` calls must leave the user alone; the single question comes from
    // `requestAccess`.
    expect(asked()).toBe(1);
  });

  it('is never needed where the browser has absolute orientation', async () => {
    const compass = browserCompass(Object.assign(new EventTarget(), { ondeviceorientationabsolute: null }));
    expect(compass.needsAccess()).toBe(false);
    expect(await compass.requestAccess()).toBe(true);
  });
});
