import { platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';

export const TAB_COUNT = 4;
const COPIED_SNACK_MS = 1000;

/** Which of a fixed number of tabs is selected. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}
}

/** The prayer guide's tabs; its content is constant, so nothing is loaded or stored. */
export class PrayerGuideScreenState extends ScreenState {
  /** Made when the screen opens (first tab selected), released when it closes. */
  tabController: TabController | null = null;

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  get tab(): number {
    return this.tabController?.index ?? 0;
  }

  protected override onOpen() {
    this.tabController = new TabController(TAB_COUNT);
    this.redraw();
  }

  protected override onClose() {
    this.tabController = null;
  }

  selectTab(index: number) {
    const controller = this.tabController;
    if (!controller || index < 0 || index >= controller.length) return;
    controller.index = index;
    this.redraw();
  }

  async copy(text: string) {
    try {
      await platform().share.copyText(text);
    } catch {
      // A clipboard the browser refuses leaves nothing to report: the text stays on the page.
      return;
    }
    if (this.mounted) this.host.showSnack('Copied!', { durationMs: COPIED_SNACK_MS });
  }
}
