/*
 * Runs DayClock against a faked time and a fake platform and collects the dates that one listener
 * receives. Each case fakes the timers before it subscribes, because the first subscription reads
 * the date and arms the midnight timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { DayClock } from './DayClock';

describe('DayClock', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = fakePlatform();
    installPlatform(p);
  });
  afterEach(() => vi.useRealTimers());

  it('tells its listeners the new date at each local midnight, and nothing before', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 23, 58) });
    const clock = new DayClock();
    const seen: string[] = [];
    clock.onChange((d) => seen.push(d));
    vi.advanceTimersByTime(119_000);
    expect(seen).toEqual([]);
    // 23:58 plus 119 s is 23:59:59, so this last second completes the 120,000 ms the timeout was
    // armed for.
    vi.advanceTimersByTime(1_000);
    expect(seen).toEqual(['2026-06-11']);
    // The second date arrives only because the timer callback arms itself again while a listener
    // remains.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(seen).toEqual(['2026-06-11', '2026-06-12']);
  });

  it('finds a day change on resume when the timer could not fire (a clock that jumped, a sleeping device)', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 22, 0) });
    const clock = new DayClock();
    const seen: string[] = [];
    clock.onChange((d) => seen.push(d));
    p.lifecycle.emit('hidden');
    // Moving the system time fires no timers, so the midnight timeout stays pending and only the
    // resume can find the new day.
    vi.setSystemTime(new Date(2026, 5, 11, 6, 30));
    expect(seen).toEqual([]);
    p.lifecycle.emit('resumed');
    expect(seen).toEqual(['2026-06-11']);
    expect(clock.today()).toBe('2026-06-11');
  });

  it('stops its timer and lifecycle listener with its last listener', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 23, 0) });
    const clock = new DayClock();
    const seen: string[] = [];
    const off = clock.onChange((d) => seen.push(d));
    off();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2 * 3_600_000);
    p.lifecycle.emit('resumed');
    expect(seen).toEqual([]);
  });
});
