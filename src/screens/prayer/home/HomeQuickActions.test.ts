/*
 * Checks how the chosen shortcuts travel between stored preferences, a HomeQuickActions object and
 * the list that is drawn. The cases build the object over a given store, load, and compare memory
 * with storage. Storage keeps the user's order and unknown keys, while drawing drops unknown keys
 * and follows the table's order.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { HomeQuickActions } from './HomeQuickActions';
import { DEFAULT_ACTIONS, QUICK_ACTIONS_KEY, shownActions } from './quickActions';

function makeActions() {
  // The page counts as live throughout, so while loading only a changed list can cause a redraw.
  const page = { isLive: () => true, redraw: vi.fn() };
  return { actions: new HomeQuickActions(page), page };
}

describe('quick actions', () => {
  it('starts from the 13 defaults and stores them', async () => {
    const { actions } = makeActions();
    await actions.loadVisibleActions();
    expect(actions.visibleActions).toEqual(DEFAULT_ACTIONS);
    expect(prefs().getStringList(QUICK_ACTIONS_KEY)).toEqual(DEFAULT_ACTIONS);
    expect(shownActions(actions.visibleActions).map((a) => a.label)).toEqual([
      'Quran',
      'Qibla',
      'Tasbih',
      'Duas',
      'Calendar',
      'Zakat',
      '99 Names',
      'Tracker',
      'Adhkar',
      'Learn',
      'Mayyat',
      'Jummah Updates',
      'Jamaat',
    ]);
  });

  it('puts "jummah" back at the front of a stored choice, keeps unknown keys and shows in table order', async () => {
    await prefs().setStringList(QUICK_ACTIONS_KEY, ['admin', 'qibla', 'no_such_action']);
    const { actions } = makeActions();
    await actions.loadVisibleActions();
    expect(prefs().getStringList(QUICK_ACTIONS_KEY)).toEqual(['jummah', 'admin', 'qibla', 'no_such_action']);
    expect(shownActions(actions.visibleActions).map((a) => a.key)).toEqual(['qibla', 'jummah', 'admin']);
    // saving with every switch off: the reload that follows finds only "jummah"
    actions.setVisibleActions([]);
    // Memory holds [] here and the store yields ['jummah']; the lengths 0 and 1 differ, so the
    // load replaces the list.
    await actions.loadVisibleActions();
    expect(actions.visibleActions).toEqual(['jummah']);
    expect(prefs().getStringList(QUICK_ACTIONS_KEY)).toEqual(['jummah']);
  });

  it('a home built ahead of its visit holds the stored shortcuts already; loading them then redraws nothing', async () => {
    await prefs().setStringList(QUICK_ACTIONS_KEY, ['jummah', 'qibla']);
    const { actions, page } = makeActions();
    expect([actions.visibleActions, actions.actionsLoaded]).toEqual([['jummah', 'qibla'], false]);
    await actions.loadVisibleActions();
    // Equal lists skip the redraw, but the loaded flag is set either way, which keeps the screen
    // from loading again.
    expect([page.redraw.mock.calls.length, actions.actionsLoaded]).toEqual([0, true]);
  });
});
