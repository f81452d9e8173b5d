import { debugLog } from '../../../services/core/log';
import { readVisibleActions, saveVisibleActions } from './quickActions';

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The home's chosen shortcuts, as stored. */
export class HomeQuickActions {
  /** Read at once, so a home drawn ahead of its visit already holds its shortcuts. */
  visibleActions: string[] = readVisibleActions();
  /** The stored choice has been loaded (and written back) since the page was built. */
  actionsLoaded = false;

  constructor(private readonly page: { isLive(): boolean; redraw(): void }) {}

  async loadVisibleActions(): Promise<void> {
    const list = readVisibleActions();
    this.actionsLoaded = true;
    // the list read when the page was built is usually the same; redrawing the page for it would be waste
    if (this.page.isLive() && !sameList(list, this.visibleActions)) {
      this.visibleActions = list;
      this.page.redraw();
    }
    await saveVisibleActions(list);
  }

  /** Save in the customise sheet. */
  setVisibleActions(keys: readonly string[]) {
    this.visibleActions = [...keys];
    this.page.redraw();
    void saveVisibleActions(this.visibleActions).catch((e) => debugLog('HomeScreen', 'quick actions not saved:', e));
  }
}
