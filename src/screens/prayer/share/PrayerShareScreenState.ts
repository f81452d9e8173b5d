import type { PrayerTime } from '../../../models/PrayerTime';
import { platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import { debugLog } from '../../../services/core/log';
import { captureToPng } from '../../../widgets/captureToPng';
import { formatDate } from '../../../lib/time';
import { shareWrittenFile } from '../../../services/core/shareFiles';

export const CARD_PIXEL_RATIO = 3;
export const IMAGE_FILE_NAME = 'doravi_prayer_times.png';
export const IMAGE_SHARE_TEXT = 'Prayer Times - Shared via Doravi App';
export const PLACE_LINE = 'Mauritius';

/** The shared text: every line ended by a line break, the last one too. */
export function prayerShareText(times: PrayerTime, now: Date): string {
  const lines = [
    `Prayer Times - ${formatDate(now, 'EEEE, dd MMMM yyyy')}`,
    PLACE_LINE,
    '---',
    ...Object.entries(times.prayerMap).map(([name, time]) => `${name}: ${time}`),
    '---',
    'Shared via Doravi App',
  ];
  return lines.map((l) => `${l}\n`).join('');
}

/** Shares today's times as a text or as a PNG of the drawn card. */
export class PrayerShareScreenState extends ScreenState {
  isSharing = false;
  private cardBoundary: HTMLElement | null = null;

  /** Marks the capture boundary around the preview card (a ref callback); null while it is not laid out. */
  readonly cardKey = (element: HTMLElement | null) => {
    this.cardBoundary = element;
  };

  constructor(
    private readonly prayer: PrayerProvider,
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    private readonly capture: (boundary: HTMLElement, pixelRatio: number) => Promise<Blob | null> = captureToPng,
  ) {
    super();
  }

  async shareAsText(): Promise<void> {
    const times = this.prayer.todayTimes;
    if (!times) return;
    try {
      const result = await platform().share.shareText(prayerShareText(times, new Date()));
      // Without a share sheet the port puts the text on the clipboard; say so.
      if (result === 'copied' && this.mounted) this.host.showSnack('Prayer times copied to the clipboard', { durationMs: 4_000 });
    } catch (e) {
      debugLog('PrayerShareScreen', `text share failed: ${e}`);
    }
  }

  async shareAsImage(): Promise<void> {
    this.isSharing = true;
    this.redraw();
    try {
      const boundary = this.cardBoundary;
      if (!boundary) return;
      const png = await this.capture(boundary, CARD_PIXEL_RATIO);
      if (!png || png.size === 0) return;
      await shareWrittenFile({ name: IMAGE_FILE_NAME, data: png, mimeType: 'image/png' }, { text: IMAGE_SHARE_TEXT });
    } catch (e) {
      debugLog('PrayerShareScreen', `image share failed: ${e}`);
      if (this.mounted) this.host.showSnack('Unable to share image', { durationMs: 4_000 });
    } finally {
      this.isSharing = false;
      this.redraw();
    }
  }
}
