/*
 * Checks that five tracker pages left open over midnight redraw themselves for the new day. Each
 * row seeds storage, builds a page state and picks a value that depends on the date; the shared
 * test compares it two minutes before midnight, moves the clock, runs the day check and compares
 * it again. No method of the page is called in between, so the redraw must come from the day
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { dayClock } from '../../providers/DayClock';
import type { ScreenState } from '../../providers/ScreenState';
import { pregnancyWeek } from '../../services/trackers/PeriodMode';
import type { ModalHost } from '../../widgets/ModalHost';
import { PeriodModeScreenState } from './periodMode/PeriodModeScreenState';
import { RamadanModeScreenState } from './ramadan/RamadanModeScreenState';
import { SadaqahTrackerScreenState } from './sadaqah/SadaqahTrackerScreenState';
import { NifasTrackerState } from './womenCorner/NifasTrackerState';
import { PeriodTrackerState } from './womenCorner/PeriodTrackerState';

// 16 Ramadan 1447 by Umm al-Qura, two minutes before midnight; then the 17th.
const BEFORE = new Date(2026, 2, 5, 23, 58);
const AFTER = new Date(2026, 2, 6, 0, 1);

/**
 * Enough for the constructors, as no row opens a dialog.
 */
const noModals = {} as ModalHost;
const noHost = { pickLmp: () => Promise.resolve(null), confirmEndPregnancy: () => Promise.resolve(false) };

interface Row {
  page: string;
  seed: Record<string, string | boolean | string[]>;
  make: () => ScreenState;
  /** What the page draws that belongs to the day. */
  shown: (state: never) => unknown;
  before: unknown;
  after: unknown;
}

const rows: Row[] = [
  {
    page: 'Ramadan mode: the day of Ramadan and its fast',
    seed: { ramadan_fasting_days_1447: ['16'] },
    make: () => new RamadanModeScreenState({ todayTimes: null }),
    shown: (s: RamadanModeScreenState) => [s.ramadanDay, s.fastingToday],
    before: [16, true],
    after: [17, false],
  },
  {
    page: "Sadaqah: today's deeds",
    seed: { sadaqah_entries: JSON.stringify([{ category: 'Charity', date: '2026-03-05', time: '23:50' }]) },
    make: () => new SadaqahTrackerScreenState({ showSnack: () => undefined }),
    // On the 6th the deed of the 5th leaves today's count but stays in the week's.
    shown: (s: SadaqahTrackerScreenState) => [s.stats.todayCount, s.stats.weekCount],
    before: [1, 1],
    after: [0, 1],
  },
  {
    page: "Women's corner: the days until the next period",
    seed: { women_period_tracker: JSON.stringify({ cycleLength: 28, periodLength: 6, lastPeriodStart: '2026-02-10T00:00:00.000' }) },
    make: () => new PeriodTrackerState(noModals),
    // 28 days from 10 February is 10 March: 4 days and 2 minutes away at 23:58, just under 4 days
    // at 00:01, and the part day is dropped.
    shown: (s: PeriodTrackerState) => s.forecast.daysUntilNext,
    before: 4,
    after: 3,
  },
  {
    page: "Women's corner: the days since the delivery",
    seed: { women_nifas_tracker: JSON.stringify({ deliveryDate: '2026-02-26T00:00:00.000', bleedingStopDate: null }) },
    make: () => new NifasTrackerState(noModals),
    shown: (s: NifasTrackerState) => s.status.daysSinceDelivery,
    before: 7,
    after: 8,
  },
  {
    page: "Period mode: the pregnancy's week",
    seed: { pregnancy_active: true, pregnancy_lmp: '2026-01-23T00:00:00.000' },
    make: () => new PeriodModeScreenState(noHost),
    // From 23 January to 5 March is 41 days, five full weeks; the 6th makes it 42, which is six.
    shown: (s: PeriodModeScreenState) => pregnancyWeek(s.pregnancyLmp, s.now()),
    before: 5,
    after: 6,
  },
];

let open: ScreenState | null = null;
afterEach(() => {
  open?.close();
  open = null;
  vi.useRealTimers();
});

describe('a tracker left open past midnight', () => {
  it.each(rows)('$page: drawn for the new day by itself', async ({ seed, make, shown, before, after }) => {
    vi.useFakeTimers({ now: BEFORE, toFake: ['Date'] });
    await installFakePlatform(seed);
    const state = make();
    open = state;
    state.open();
    await Promise.resolve();
    expect(shown(state as never)).toEqual(before);
    let redraws = 0;
    // Attached after the first draw, so redraws from opening the page are not counted.
    state.addListener(() => redraws++);
    vi.setSystemTime(AFTER);
    // Moving the faked Date fires no timer, so the check is run by hand.
    dayClock.check();
    expect(redraws).toBeGreaterThan(0);
    expect(shown(state as never)).toEqual(after);
  });
});
