/*
 * Drives the hub, lesson and progress screens through the navigator and the app's providers. A
 * test stores a progress record where it needs one, opens a route and reads the page by test ids,
 * roles and text. The pages fill in asynchronously, so the first lookup after opening waits with a
 * `find` query and the later ones can read at once. Expected figures are written out as literals,
 * so a change to the level table or the scoring shows up here.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../config/AppTheme';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { AuthProvider } from '../../providers/AuthProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../providers/stores';
import { fakePlatform } from '../../platform/fake';
import { withLevelComplete } from '../../services/academy/levelTest';
import { saveProgress } from '../../services/academy/progressStore';
import type { RouteName } from '../../navigation/routeNames';
import QuranAcademyScreen from './hub/QuranAcademyScreen';
import AcademyLessonScreen from './lesson/AcademyLessonScreen';
import AcademyProgressScreen from './progress/AcademyProgressScreen';

/**
 * Routes left out of this map, such as `/home`, are drawn by `open` as a bare heading with the
 * route's name.
 */
const screens: Record<string, ComponentType> = {
  '/quran-academy': QuranAcademyScreen,
  '/academy-lesson': AcademyLessonScreen,
  '/academy-progress': AcademyProgressScreen,
};

/**
 * Pushes the route before the first render, so the page is already the current one when it
 * appears. The navigator is returned for tests that check the route reached or go back.
 */
function open(route: RouteName) {
  const nav = new Navigator(() => true, null, '/home');
  void nav.pushNamed(route);
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <StoresScope stores={new Stores(new AuthProvider(), new SettingsProvider())}>
        <NavigatorView navigator={nav} resolve={(n) => screens[n] ?? (() => <h1>{n}</h1>)} />
      </StoresScope>
    </ThemeProvider>,
  );
  return nav;
}

/**
 * `flags(1, 2)` gives `{ l1_0: true, l1_1: true }`: one entry per item, with indexes from 0.
 */
const flags = (level: number, n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`l${level}_${i}`, true]));

describe('academy hub', () => {
  it('shows a learner without progress at level 18 with every counter at 0', async () => {
    open('/quran-academy');
    expect(await screen.findByTestId('academy-current')).toHaveTextContent('Level 18: Full Ayah Recitation');
    // Compared through `textContent` because `toHaveTextContent` collapses runs of spaces, and the
    // summary has two on either side of the bullet.
    expect(screen.getByTestId('academy-summary').textContent).toBe('0% complete  •  0 XP');
    expect(screen.getByTestId('academy-overall')).toHaveTextContent('0%');
    expect(screen.getByTestId('academy-letters')).toHaveTextContent('0/28');
    expect(screen.getByTestId('academy-words')).toHaveTextContent('0/40');
    expect(screen.getByTestId('academy-streak')).toHaveTextContent('0 days');
    expect(screen.getAllByTestId(/^academy-level-\d+$/)).toHaveLength(19);
  });

  it('shows 28 level-1 flags as level 1 at 100 %, 28/28 and 280 XP, and reloads after a lesson', async () => {
    await saveProgress(flags(1, 28));
    const nav = open('/quran-academy');
    expect(await screen.findByTestId('academy-level-1-percent')).toHaveTextContent('100%');
    expect(screen.getByTestId('academy-letters')).toHaveTextContent('28/28');
    // The 0% belongs to the level shown in the hero card, not to level 1, which is full; 28 flags
    // at 10 XP each make 280.
    expect(screen.getByTestId('academy-summary').textContent).toBe('0% complete  •  280 XP');
    // One full level out of 19 is 5.26%, shown as 5.
    expect(screen.getByTestId('academy-overall')).toHaveTextContent('5%');

    await userEvent.click(screen.getByTestId('academy-level-5'));
    expect(nav.current.name).toBe('/academy-lesson');
    expect(nav.current.args).toEqual({ level: 5, lesson: 0 });
    await saveProgress(withLevelComplete(flags(1, 28), 5, 84));
    // Popping from outside a user event changes what React draws, so it needs `act`.
    await act(async () => void nav.pop(true));
    // The 28 earlier flags and 84 from level 5 make 112. The counter is not capped at 28, and its
    // new text can appear only once the hub has read the record again.
    await screen.findByText('112/28');
    expect(screen.getByTestId('academy-level-5-percent')).toHaveTextContent('100%');
  });
});

describe('lesson screen', () => {
  it('opens level 1 by the route, marks tapped tiles and offers "Complete Level" after the 28th', async () => {
    open('/academy-lesson');
    expect(await screen.findByRole('heading', { name: 'Arabic Alphabet' })).toBeInTheDocument();
    expect(screen.getByText('Tap any letter to hear it')).toBeInTheDocument();
    const tiles = screen.getAllByTestId('lesson-tile');
    expect(tiles).toHaveLength(28);
    for (const tile of tiles.slice(0, 27)) await userEvent.click(tile);
    expect(screen.getByTestId('lesson-seen')).toHaveTextContent('27 / 28 letters learned');
    expect(screen.queryByRole('button', { name: 'Complete Level' })).toBeNull();
    // The detail panel follows the last tile tapped, the 27th here. Searching inside it keeps a
    // tile's own caption from satisfying the check.
    expect(within(screen.getByTestId('lesson-detail')).getByText('Waw')).toBeInTheDocument();
    await userEvent.click(tiles[27]);
    expect(screen.getByRole('button', { name: 'Complete Level' })).toBeInTheDocument();
  });

  // Opening the tab is enough to start the test: question 1 of 28 is there with no further tap,
  // along with 28 answers.
  it('shows the running test on the Test tab', async () => {
    open('/academy-lesson');
    await userEvent.click(await screen.findByRole('tab', { name: 'Test' }));
    expect(screen.getByTestId('test-question-number')).toHaveTextContent('1/28');
    expect(screen.getByTestId('test-prompt')).toHaveTextContent('Which letter is this?');
    expect(screen.getAllByTestId('test-answer')).toHaveLength(28);
  });
});

describe('progress screen', () => {
  it('reports a passed level 5, draws the same chart on two visits and shares the summary', async () => {
    await saveProgress(withLevelComplete({}, 5, 84));
    open('/academy-progress');
    expect(await screen.findByTestId('report-total-xp')).toHaveTextContent('8400');
    expect(screen.getByTestId('report-current')).toHaveTextContent('Lvl 5');
    expect(screen.getByTestId('report-sessions')).toHaveTextContent('84');
    expect(screen.getByTestId('report-level-5-percent')).toHaveTextContent('100%');
    expect(screen.getByText('Letters to Practice')).toBeInTheDocument();
    expect(screen.getAllByTestId('weak-area')).toHaveLength(5);
    expect(screen.getByTestId('achievement-perfect_score')).toHaveAttribute('data-unlocked', 'true');
    expect(screen.getByTestId('achievement-7_day_streak')).toHaveAttribute('data-unlocked', 'false');
    const chart = screen.getAllByTestId('chart-point').map((p) => p.getAttribute('data-value'));
    expect(chart).toHaveLength(7);

    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // `toEqual` ignores undefined properties, so this holds whether the subject is left out or
    // passed as undefined.
    expect(fakePlatform().share.shared[0]).toEqual({
      text: 'Quran Reading Academy Progress\nLevel: 5 | XP: 8400\nStreak: 0 days | Overall: 8%\nSessions: 84\n\nLearning Quran with the Doravi app!',
      subject: undefined,
    });

    // Takes the first visit's markup out of the document; otherwise the lookup below would find
    // two `report-total-xp` elements and fail.
    document.body.innerHTML = '';
    open('/academy-progress');
    await screen.findByTestId('report-total-xp');
    expect(screen.getAllByTestId('chart-point').map((p) => p.getAttribute('data-value'))).toEqual(chart);
  });

  it('without a share sheet copies the summary and says so', async () => {
    fakePlatform().share.sheet = false;
    open('/academy-progress');
    await screen.findByTestId('report-total-xp');
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    // The array must hold exactly one entry, so copying twice would fail. The pattern is anchored
    // at the start and covers just the title and the level line.
    expect(fakePlatform().share.clipboard).toEqual([expect.stringMatching(/^Quran Reading Academy Progress\nLevel: 1 \| XP: 0\n/)]);
  });

  it('shows zeros, "Weak Areas" and everything locked without progress', async () => {
    open('/academy-progress');
    expect(await screen.findByText('Complete some lessons to see your weak areas.')).toBeInTheDocument();
    expect(screen.getByTestId('report-total-xp')).toHaveTextContent('0');
    // `getAllByTestId` throws when nothing matches, so `every` cannot pass on an empty list.
    expect(screen.getAllByTestId(/^achievement-/).every((a) => a.getAttribute('data-unlocked') === 'false')).toBe(true);
    expect(screen.getAllByTestId('chart-point').map((p) => p.getAttribute('data-value'))).toEqual(Array(7).fill('0.00'));
  });
});
