/*
 * Checks that the women's records do not leak, first by running the screens and then by reading
 * the source. The first test fills every key with unreadable marked values, walks through both
 * screens while requests and console output are captured, and searches what was caught for the
 * mark and the key names. The second scans the source tree and compares where each key is named
 * with the table of owners. That table serves both tests, so a new key has to be added there to be
 * covered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatYmd } from '../../lib/time';
import { fakePlatform, installFakePlatform } from '../../platform/fake';
import { openStack } from '../../test/harness';
import { recordRequests } from '../../test/msw';
import PeriodModeScreen from './periodMode/PeriodModeScreen';
import WomenCornerScreen from './womenCorner/WomenCornerScreen';

// A value that would give a record away if it turned up in a request, a log line or the crash log.
const MARK = 'private-mark-7731';

/**
 * Maps each preference key to the one source file allowed to name it, as a path from the project
 * root with forward slashes.
 */
const OWNED_KEYS: Record<string, string> = {
  women_period_tracker: 'src/services/trackers/PeriodTracker.ts',
  women_nifas_tracker: 'src/services/trackers/NifasTracker.ts',
  women_makeup_fasting: 'src/services/trackers/MakeupFasts.ts',
  period_mode_active: 'src/services/trackers/PeriodMode.ts',
  period_mode_start: 'src/services/trackers/PeriodMode.ts',
  period_mode_days: 'src/services/trackers/PeriodMode.ts',
  period_cycle_length_days: 'src/services/trackers/PeriodMode.ts',
  period_history: 'src/services/trackers/PeriodMode.ts',
  pregnancy_active: 'src/services/trackers/PeriodMode.ts',
  pregnancy_lmp: 'src/services/trackers/PeriodMode.ts',
};

/** Every key with a value it was never written with: broken JSON, wrong types, dates that do not parse. */
const corrupted: Record<string, string | number | boolean> = {
  women_period_tracker: `{"cycleLength":"${MARK}"`,
  women_nifas_tracker: JSON.stringify({ deliveryDate: MARK, bleedingStopDate: 7731 }),
  women_makeup_fasting: JSON.stringify({ missedDays: 7731.5, completedDays: 1, completedDates: [MARK] }),
  period_mode_active: MARK,
  period_mode_start: MARK,
  period_mode_days: MARK,
  period_cycle_length_days: 7731.5,
  period_history: `[{"start":"${MARK}"}`,
  pregnancy_active: 7731,
  pregnancy_lmp: MARK,
};

// Puts back the console methods and fetch, which the first test replaces with spies.
afterEach(() => vi.restoreAllMocks());

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Shared by both screens, whose date fields are labelled either "Select ..." or with LMP, hence
 * the loose pattern. Today is the real date here, as this file does not pin the clock.
 */
async function pickToday(button: string) {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${button}`) }));
  fireEvent.change(await screen.findByLabelText(/Select|LMP/, { selector: 'input' }), { target: { value: formatYmd(new Date()) } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe("the women's records stay on the phone", () => {
  it('no request, log line or crash record carries them, and unreadable values break no screen', async () => {
    await installFakePlatform(corrupted);
    const sent = recordRequests();
    // The spy lets calls through and merely counts them. It backs up the request recorder: one
    // looks at what was sent, the other at whether fetch was called at all.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Collects every console level as plain text and keeps it off the test output. It has to be
      // in place before the screen opens, since the broken records are read at that point.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }

    const corner = openStack(['/women-corner'], { '/women-corner': WomenCornerScreen });
    // A record that cannot be read must show the same text as one that was never written.
    expect(await screen.findByTestId('period-status')).toHaveTextContent('Set your cycle to begin tracking');
    await pickToday('Last Period Start Date');
    fireEvent.change(screen.getByRole('slider', { name: 'Cycle Length' }), { target: { value: 31 } });
    fireEvent.click(screen.getByRole('tab', { name: 'Nifas' }));
    expect(await screen.findByTestId('nifas-stop-value')).toHaveTextContent('Set delivery date first');
    await pickToday('Delivery Date');
    // Possible only after the delivery date is set, because the stop card has no button before
    // that.
    await pickToday('Bleeding Stopped On');
    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Fasting' }));
    expect(await screen.findByTestId('makeup-missed')).toHaveTextContent('0');
    // Raises the missed days from 0 to 1 first, as a fast can be logged only while some are left
    // to make up. This also gives the 1 and 1 checked in the store at the end.
    fireEvent.click(screen.getByRole('button', { name: 'More missed days' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log Fast' }));
    await settle();
    corner.view.unmount();

    openStack(['/period-mode'], { '/period-mode': PeriodModeScreen });
    expect(await screen.findByTestId('period-mode-status')).toHaveTextContent('Period mode off');
    fireEvent.click(screen.getByRole('button', { name: 'Start period' }));
    fireEvent.click(await screen.findByRole('button', { name: 'End period' }));
    // A period started and ended on the same day counts as 1 day, not 0.
    expect(await screen.findByTestId('cycle-row')).toHaveTextContent('1 day');
    await pickToday('Start pregnancy tracking');
    fireEvent.click(await screen.findByRole('button', { name: 'End pregnancy tracking' }));
    fireEvent.click(await screen.findByRole('button', { name: 'End' }));
    expect(await screen.findByRole('button', { name: 'Start pregnancy tracking' })).toBeInTheDocument();
    await settle();

    expect(sent).toEqual([]);
    expect(fetched).not.toHaveBeenCalled();
    // An absent crash log becomes an empty list, so the search below still has a string to work
    // on.
    const crash = JSON.stringify(fakePlatform().prefs.getStringList('crash_logs_v2') ?? []);
    const keys = new RegExp(Object.keys(OWNED_KEYS).join('|'));
    for (const text of [...lines, crash]) {
      expect(text).not.toContain(MARK);
      // The bare number is looked for as well, because some of the corrupted values are plain
      // numbers and would not carry the full mark.
      expect(text).not.toContain('7731');
      expect(text).not.toMatch(keys);
    }
    // each tracker wrote its whole record again over the unreadable one
    expect(JSON.parse(fakePlatform().prefs.getString('women_makeup_fasting') ?? '')).toMatchObject({ missedDays: 1, completedDays: 1 });
  });

  // Works on the text of the sources and runs none of them. It starts from the working directory,
  // so the tests have to be run from the project root.
  it('names each key only in the service that owns it', () => {
    const root = process.cwd();
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name);
        if (e.isDirectory()) walk(path);
        else if (/\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) sources.push(path);
      }
    };
    walk(join(root, 'src'));
    const naming = new Map<string, string[]>();
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      for (const key of Object.keys(OWNED_KEYS)) {
        // The key must stand between quotes or backticks to count, so a mention in a comment
        // without them, or as part of a longer name, is ignored.
        if (new RegExp(`['"\`]${key}['"\`]`).test(text)) naming.set(key, [...(naming.get(key) ?? []), relative(root, file)]);
      }
    }
    // Compares the whole map, so the test fails both when a second file names a key and when its
    // owner no longer does.
    expect(Object.fromEntries(naming)).toEqual(Object.fromEntries(Object.entries(OWNED_KEYS).map(([k, f]) => [k, [f]])));
  });
});
