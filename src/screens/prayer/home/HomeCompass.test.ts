/*
 * Drives the compass pacing with a fake sensor and a fake clock, counting redraws through a stub
 * page. The tests cover the one-second gap, null headings, a closed page and the release of the
 * listener on stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { HomeCompass } from './HomeCompass';

afterEach(() => vi.useRealTimers());

describe('the compass', () => {
  it('redraws for compass readings at most once a second and ignores readings without a heading', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let redraws = 0;
    const home = new HomeCompass({ isLive: () => true, redraw: () => redraws++ });
    home.start();
    const compass = fakePlatform().compass;
    compass.emit(null);
    expect(redraws).toBe(0);
    // Readings come at 0, 100, ... 2900 ms. The gap must exceed 1000 ms, so the reading at exactly
    // 1000 is skipped and redraws fall at 0, 1100 and 2200: three in all.
    for (let i = 0; i < 30; i++) {
      compass.emit(i);
      vi.advanceTimersByTime(100);
    }
    expect(redraws).toBe(3);
    home.stop();
    expect(compass.listenerCount).toBe(0);
  });

  it('redraws nothing for a page that has closed', () => {
    let redraws = 0;
    const home = new HomeCompass({ isLive: () => false, redraw: () => redraws++ });
    home.start();
    fakePlatform().compass.emit(90);
    expect(redraws).toBe(0);
    home.stop();
  });
});
