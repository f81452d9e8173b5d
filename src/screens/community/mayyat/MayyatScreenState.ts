import { downloadUrl } from '../../../config/app';
import { prefs, platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { fetchMayyatNotices } from '../../../services/community/mayyatApi';
import { debugLog } from '../../../services/core/log';
import { FAILURE_RED, SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { warning } from '../../../config/palette';
import { captureToPng } from '../../../widgets/captureToPng';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { MayyatPostState } from './MayyatPostState';
import { noticeShareText, VERSE_AR, type Notice } from './noticeText';
import { shareWrittenFile } from '../../../services/core/shareFiles';

export const SHARE_PIXEL_RATIO = 3;
// Lets the off-screen card be laid out and painted before it is captured.
export const LAYOUT_WAIT_MS = 100;
export const LOAD_ERROR = 'Unable to load announcements';
export const LOGIN_NEEDED = 'Please login to post announcements';

export const mayyatFileName = (nowMs: number) => `doravi_mayyat_${nowMs}.png`;
export const imageShareText = () => `Download Doravi App: ${downloadUrl()}`;

/** Draws the image card of a notice on the page's overlay layer, out of sight; the result removes it. */
export type OffscreenCard = (notice: Notice, boundary: (element: HTMLElement | null) => void) => () => void;
type Capture = (area: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

async function loadArabicFont(): Promise<void> {
  try {
    await document.fonts?.load('16px Amiri', VERSE_AR);
  } catch {
    // the capture falls back to the next font; the card is still shared
  }
}

export class MayyatScreenState extends ScreenState {
  announcements: Notice[] = [];
  isLoading = true;
  error: string | null = null;

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    private readonly offscreen: OffscreenCard,
    private readonly capture: Capture = captureToPng,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  protected override onOpen(first: boolean): void {
    if (first) void this.fetchAnnouncements();
  }

  /** The last load to finish wins. */
  async fetchAnnouncements(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.redraw();
    try {
      const list = await fetchMayyatNotices(prefs().getString('user_country'));
      this.announcements = list;
    } catch (e) {
      debugLog('MayyatScreen', `load failed: ${e}`);
      this.error = LOAD_ERROR;
    }
    this.isLoading = false;
    this.redraw();
  }

  async shareAsText(notice: Notice): Promise<void> {
    try {
      const result = await platform().share.shareText(noticeShareText(notice, downloadUrl()));
      if (result === 'copied' && this.mounted) this.host.showSnack('Announcement copied to the clipboard');
    } catch (e) {
      debugLog('MayyatScreen', `text share failed: ${e}`);
    }
  }

  async shareAsImage(notice: Notice): Promise<void> {
    let remove: (() => void) | null = null;
    try {
      await loadArabicFont();
      let boundary: HTMLElement | null = null;
      remove = this.offscreen(notice, (el) => {
        boundary = el;
      });
      await this.wait(LAYOUT_WAIT_MS);
      const area = boundary as HTMLElement | null;
      if (!area || !area.isConnected) return;
      const png = await this.capture(area, SHARE_PIXEL_RATIO);
      remove();
      remove = null;
      if (!png || png.size === 0) return;
      const name = mayyatFileName(Date.now());
      const result = await shareWrittenFile({ name, data: png, mimeType: 'image/png' }, { text: imageShareText() });
      if (result === 'downloaded' && this.mounted) this.host.showSnack('Image saved to downloads');
    } catch (e) {
      debugLog('MayyatScreen', `image share failed: ${e}`);
      if (this.mounted) this.host.showSnack('Unable to share image', { durationMs: 4_000 });
    } finally {
      remove?.();
    }
  }

  /**
   * Sends the form. A success closes the sheet and reloads the list; a refused sign-in keeps the sheet
   * and its inputs, so the user can log in and send again. A dismissed sheet ends without a message.
   */
  async submitPost(form: MayyatPostState, closeSheet: () => void): Promise<void> {
    const outcome = await form.submit();
    if (!outcome || !form.open || !this.mounted) return;
    if (outcome.kind === 'posted') {
      closeSheet();
      this.host.showSnack(outcome.message, { color: SUCCESS_GREEN });
      void this.fetchAnnouncements();
    } else if (outcome.kind === 'signInNeeded') {
      this.host.showSnack(LOGIN_NEEDED, { color: warning.fill });
    } else {
      this.host.showSnack('Failed to submit. Please try again.', { color: FAILURE_RED });
    }
  }
}
