/*
 * Runs the congregation loads against real providers and a stub page whose liveness can be
 * switched off midway. The search itself is mocked, so each test decides whether it fails, or
 * answers late. What is checked is the state left on the object and whether the page was asked to
 * redraw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { LocationProvider } from '../../../providers/LocationProvider';
import { PrayerProvider } from '../../../providers/PrayerProvider';
import { NearbyCongregations } from '../../../services/prayer/NearbyCongregations';
import { HomeCongregations } from './HomeCongregations';

function make(live = true) {
  // isLive reads the parameter afresh on each call, so close() takes effect even on a load already
  // under way.
  const owner = { isLive: () => live, redraw: vi.fn(), following: () => ({ mode: 'auto', subscriptions: [] }) };
  const congregations = new HomeCongregations({ location: new LocationProvider(), prayer: new PrayerProvider() }, owner);
  return { congregations, owner, close: () => (live = false) };
}

const cached = [
  { mosque_id: 1, mosque_name: 'Synthetic A', jamaat_time: '13:30', distance: 0.4 },
  { mosque_id: 2, mosque_name: 'Synthetic B', jamaat_time: '13:45', distance: 1.4 },
];

afterEach(() => vi.restoreAllMocks());

describe('the home congregations, on their own', () => {
  it('a failed load with nothing shown falls back to the cached rows and settles', async () => {
    await prefs().setString('cached_jamaats', JSON.stringify(cached));
    // The rejection reaches the catch branch, which reads the cache because no rows are shown yet;
    // the finally branch then marks the load as settled.
    vi.spyOn(NearbyCongregations, 'find').mockRejectedValue(new Error('offline'));
    const { congregations, owner } = make();
    expect(congregations.settled).toBe(false);
    await congregations.loadNearbyJamaats();
    expect(congregations.nearbyJamaats).toEqual(cached);
    expect(congregations.featuredJamaat).toEqual(cached[0]);
    expect(congregations.settled).toBe(true);
    expect(owner.redraw).toHaveBeenCalled();
  });

  it('a result arriving after the page closed is dropped', async () => {
    let answer: (rows: Record<string, unknown>[]) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolver before the load
    // starts.
    vi.spyOn(NearbyCongregations, 'find').mockReturnValue(new Promise((r) => (answer = r)));
    const { congregations, owner, close } = make();
    const load = congregations.loadNearbyJamaats();
    // The load began on a live page and passed its first check. Closing before the answer makes
    // the check after the await drop the rows, and the finally branch skips its redraw too.
    close();
    answer(cached);
    await load;
    expect(congregations.nearbyJamaats).toEqual([]);
    expect(owner.redraw).not.toHaveBeenCalled();
  });

  it('"Show Less" and back, and a card problem reported once', async () => {
    const { CrashLogger } = await import('../../../services/core/CrashLogger');
    const log = vi.spyOn(CrashLogger, 'log').mockResolvedValue();
    const { congregations } = make();
    congregations.toggleShowAll();
    expect(congregations.showAll).toBe(false);
    congregations.reportCardProblem('minutes_until "x"');
    // The same text is already in the set of reported problems, so this call returns before
    // logging.
    congregations.reportCardProblem('minutes_until "x"');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
