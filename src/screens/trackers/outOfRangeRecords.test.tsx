import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { openStack } from '../../test/harness';
import { makeupOutOfRange, nifasOutOfRange, periodModeOutOfRange, periodTrackerOutOfRange, soundWomenRecords } from '../../test/outOfRangeRecords';
import PeriodModeScreen from './periodMode/PeriodModeScreen';
import WomenCornerScreen from './womenCorner/WomenCornerScreen';

// Each stored value no control can set reads as no record: the screens open with it, never with
// "This page could not be shown", and show the record as absent.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 15, 30));
});
afterEach(() => vi.useRealTimers());

const notBroken = () => expect(screen.queryByText('This page could not be shown')).toBeNull();
const showTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe("the women's corner opens with an out-of-range record", () => {
  const tabs = [
    ...periodTrackerOutOfRange.map((c) => ({ ...c, tab: 'Period', status: 'period-status', absent: 'Set your cycle to begin tracking' })),
    ...nifasOutOfRange.map((c) => ({ ...c, tab: 'Nifas', status: 'nifas-status', absent: 'Track your postnatal bleeding period' })),
    ...makeupOutOfRange.map((c) => ({ ...c, tab: 'Fasting', status: 'makeup-missed', absent: '0' })),
  ];

  it.each(tabs)('$tab: $value', async ({ seed, tab, status, absent }) => {
    // The other two records are sound: only the damaged one reads as none.
    await installFakePlatform({ ...soundWomenRecords, ...seed });
    openStack(['/women-corner'], { '/women-corner': WomenCornerScreen });
    for (const name of ['Period', 'Nifas', 'Rules', 'Fasting']) {
      showTab(name);
      notBroken();
    }
    showTab(tab);
    expect(await screen.findByTestId(status)).toHaveTextContent(absent);
    notBroken();
  });
});

describe('period mode opens with an out-of-range value', () => {
  it.each(periodModeOutOfRange)('$value', async ({ seed }) => {
    await installFakePlatform(seed);
    openStack(['/period-mode'], { '/period-mode': PeriodModeScreen });
    await screen.findByTestId('period-mode-status');
    notBroken();
    const chosen = (group: string) => within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { checked: true });
    expect([chosen('Cycle length (days)'), chosen('Expected period duration (days)')].map((c) => c.textContent)).toEqual(['28', '7']);
    expect(screen.getByText('No cycles logged yet. End a period and it will appear here.')).toBeInTheDocument();
    // No start, no ended period and no LMP: no day count, no prediction, no due date.
    expect(screen.queryByTestId('period-mode-day')).toBeNull();
    expect(screen.queryByTestId('period-next')).toBeNull();
    expect(screen.queryByTestId('pregnancy-due')).toBeNull();
  });
});
