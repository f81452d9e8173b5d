/*
 * Runs one share at a time: it captures the card's element, gives the PNG a name and passes it on
 * with the invitation text. The view supplies the element through `cardKey` and must have done so
 * before `shareAsImage` can do anything.
 */
import { ScreenState } from '../../../providers/ScreenState';
import { debugLog } from '../../../services/core/log';
import { appMessenger } from '../../../widgets/AppMessenger';
import { captureToPng } from '../../../widgets/captureToPng';
import { downloadUrl } from '../../../config/app';
import { shareWrittenFile } from '../../../services/core/shareFiles';

/**
 * A card 360 units wide becomes an image 1080 pixels wide.
 */
export const SHARE_PIXEL_RATIO = 3;

export const shareText = () =>
  `Download Doravi - Your Complete Islamic Companion with 4,000+ mosques, 60+ features. Available in Mauritius, Rodrigues, Reunion, Comoros, Mayotte, Seychelles, Maldives & UAE: ${downloadUrl()}`;

/**
 * The time in the name keeps successive shares apart.
 */
export const shareFileName = (nowMs: number) => `doravi_share_${nowMs}.png`;

/** Turns the drawn card into a PNG and hands it, with the invitation, to the share sheet. */
export class ShareAppScreenState extends ScreenState {
  isSharing = false;
  private boundary: HTMLElement | null = null;

  /** The capture boundary around the card (a ref callback). */
  readonly cardKey = (element: HTMLElement | null) => {
    this.boundary = element;
  };

  constructor(private readonly capture: (boundary: HTMLElement, pixelRatio: number) => Promise<Blob | null> = captureToPng) {
    super();
  }

  private set(sharing: boolean) {
    this.isSharing = sharing;
    this.redraw();
  }

  async shareAsImage(): Promise<void> {
    // A second call during a running share is dropped, not queued.
    if (this.isSharing) return;
    this.set(true);
    try {
      const boundary = this.boundary;
      if (!boundary || !boundary.isConnected) return;
      const png = await this.capture(boundary, SHARE_PIXEL_RATIO);
      // No picture ends the share without a message.
      if (!png || png.size === 0) return;
      await shareWrittenFile({ name: shareFileName(Date.now()), data: png, mimeType: 'image/png' }, { text: shareText() });
    } catch (e) {
      debugLog('ShareAppScreen', `image share failed: ${e}`);
      // The share may fail after the screen has closed.
      if (this.mounted) appMessenger.show({ message: 'Unable to share image' });
    } finally {
      // Also runs after the early returns above.
      this.set(false);
    }
  }
}
