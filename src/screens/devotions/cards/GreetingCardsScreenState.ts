/*
 * Holds the greeting cards and turns an open card into a shared picture with a text message.
 * `shareCard` finds the card's element through the key map, captures it, closes the dialog and
 * then shares the file. When there is no attached element, or the capture or the image share
 * throws, it falls back to the message alone. After a failure, the fallback runs only while the
 * screen is still mounted.
 */
import { CARDS, type CardTab } from '../../../data/greetingCards';
import type { CardData } from '../../../models/CardData';
import { ScreenState } from '../../../providers/ScreenState';
import { STORE_PAGE_URL } from '../../../services/shell/InAppUpdater';
import { ShareService } from '../../../services/core/ShareService';
import { debugLog } from '../../../services/core/log';
import { captureToPng } from '../../../widgets/captureToPng';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { captureKey, type CaptureKey } from '../wallpapers/IslamicWallpapersScreenState';
import { shareWrittenFile } from '../../../services/core/shareFiles';

export const CARD_PIXEL_RATIO = 3;

/**
 * Each character other than an ASCII letter or digit becomes its own underscore, and runs are not
 * merged: "Eid Mubarak!" gives `doravi_card_eid_mubarak_.png`. Accented letters are replaced too.
 */
export function cardFileName(title: string): string {
  return `doravi_card_${title.replace(/[^A-Za-z0-9]/g, '_').toLowerCase()}.png`;
}

/** Names are trimmed; a blank one leaves its line out. Every line ends with a line break. */
export function buildShareMessage(title: string, senderName: string, recipientName: string): string {
  const sender = senderName.trim();
  const recipient = recipientName.trim();
  // The empty string becomes a bare line break and so a blank line before the app's own text.
  // Without names the message starts with the title; with recipient "Ali" it starts with "Dear
  // Ali,".
  const lines = [
    ...(recipient ? [`Dear ${recipient},`] : []),
    title,
    ...(sender ? [`— ${sender}`] : []),
    '',
    'Sent with Doravi — Prayer Times, Quran & Mosque Finder for the Mascarene Islands.',
    `Get the app: ${STORE_PAGE_URL}`,
  ];
  return lines.map((l) => `${l}\n`).join('');
}

type Host = Pick<ScreenHost, 'showSnack'>;
type Capture = (area: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

export class GreetingCardsScreenState extends ScreenState {
  readonly cards = CARDS;
  readonly cardKeys = new Map<string, CaptureKey>();

  /**
   * The capture function can be passed in, so the sharing flow can run without drawing a real
   * element.
   */
  constructor(
    private readonly host: Host,
    private readonly capture: Capture = captureToPng,
  ) {
    super();
  }

  card(tab: CardTab, index: number): CardData {
    return this.cards[tab][index];
  }

  /**
   * Creates a key on first request and returns the same object afterwards. The dialog hands it to
   * the view as a ref and `shareCard` reads `current` from it, so a fresh key per call would leave
   * the sharing side with nothing to capture.
   */
  getCardKey(tab: CardTab, index: number): CaptureKey {
    const name = `${tab}_${index}`;
    let key = this.cardKeys.get(name);
    if (!key) {
      key = captureKey();
      this.cardKeys.set(name, key);
    }
    return key;
  }

  /**
   * Captures the card view while its dialog is still open, then calls `closeDialog` and shares, so the
   * image never depends on the view outliving the dialog's closing.
   */
  async shareCard(tab: CardTab, index: number, title: string, senderName: string, recipientName: string, closeDialog: () => void = () => {}): Promise<void> {
    // Sender comes before recipient here and in `buildShareMessage`; both are strings, so the
    // compiler does not notice a swap.
    const key = this.getCardKey(tab, index);
    const text = buildShareMessage(title, senderName, recipientName);
    const area = key.current;
    // A key whose view was never attached, or whose element has left the document, cannot be
    // captured, so only the text goes out.
    if (!area || !area.isConnected) {
      closeDialog();
      await this.shareTextAlone(text);
      return;
    }
    let png: Blob | null;
    try {
      png = await this.capture(area, CARD_PIXEL_RATIO);
    } catch (e) {
      closeDialog();
      debugLog('GreetingCards', `capture failed: ${e}`);
      if (this.mounted) await this.shareTextAlone(text);
      return;
    }
    closeDialog();
    if (!png || png.size === 0) return;
    try {
      const name = cardFileName(title);
      const result = await shareWrittenFile({ name, data: png, mimeType: 'image/png' }, { text });
      // After a download the picture is a saved file and the message has not travelled with it, so
      // the text is handled separately with its own notice.
      if (result === 'downloaded') await ShareService.copyAfterDownload(text, 'Card saved to downloads', (m) => this.tell(m));
    } catch (e) {
      debugLog('GreetingCards', `image share failed: ${e}`);
      if (this.mounted) await this.shareTextAlone(text);
    }
  }

  private tell(message: string) {
    if (this.mounted) this.host.showSnack(message);
  }

  /**
   * This is the last fallback, so a failure is logged and goes no further.
   */
  private async shareTextAlone(text: string): Promise<void> {
    try {
      await ShareService.shareTextNotifying(text, (m) => this.tell(m));
    } catch (e) {
      debugLog('GreetingCards', `text share failed: ${e}`);
    }
  }
}
