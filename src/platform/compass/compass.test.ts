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
    fire(90);
    fire(0);
    fire(null);
    sub!.cancel();
    fire(10);
    expect(headings).toEqual([270, 0, null]);
    expect(headingFromAlpha(Number.NaN)).toBeNull();
  });
});
