import { describe, expect, it } from 'vitest';
import { timezoneOffsetMinutes } from './NearbyCongregations';

// Meaningful only in a zone with daylight saving (run with TZ=Europe/London); skipped elsewhere.
const winter = new Date(2026, 0, 15, 12);
const summer = new Date(2026, 6, 15, 12);
const hasDst = winter.getTimezoneOffset() !== summer.getTimezoneOffset();

describe.runIf(hasDst)('the finder’s time-zone offset across daylight saving', () => {
  it('is the offset in force at the moment of the request, east positive', () => {
    expect(timezoneOffsetMinutes(summer) - timezoneOffsetMinutes(winter)).toBe(60);
    expect(timezoneOffsetMinutes(summer)).toBe(-summer.getTimezoneOffset());
  });
});
