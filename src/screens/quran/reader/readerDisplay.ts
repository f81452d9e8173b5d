import { platform } from '../../../platform';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { QuranService } from '../../../services/quran/QuranService';
import type { PartHost } from './partHost';
import { clampIndex, fontSizes, PINCH_GROW_RATIO, PINCH_SHRINK_RATIO, quranFonts, readingThemes } from './readerSettings';

/** One light pulse stands in for a selection click. */
const SELECTION_CLICK_MS = 10;

/** The reader's display settings (size, theme, Arabic font, the shared player's reciter) and the pinch that sizes the text. */
export class ReaderDisplay {
  fontSizeIndex = 2;
  themeIndex = 0;
  fontIndex = 0;
  baseScale = 1.0;

  constructor(private readonly host: PartHost) {}

  get fontSize(): number {
    return fontSizes[this.fontSizeIndex].size;
  }

  async loadPreferences() {
    const size = await QuranService.getFontSize();
    const theme = await QuranService.getReadingTheme();
    const font = await QuranService.getQuranFont();
    if (!this.host.mounted) return;
    this.fontSizeIndex = clampIndex(size, fontSizes.length);
    this.themeIndex = clampIndex(theme, readingThemes.length);
    this.fontIndex = clampIndex(font, quranFonts.length);
    this.host.redraw();
  }

  private selectionClick() {
    void platform()
      .vibration.vibrate(SELECTION_CLICK_MS)
      .catch(() => false);
  }

  changeFontSize(step: number) {
    this.setFontSizeIndex(clampIndex(this.fontSizeIndex + step, fontSizes.length));
  }

  /** The slider's and the step buttons' way: an unchanged index does nothing, no click and no save. */
  setFontSizeIndex(index: number) {
    const next = clampIndex(index, fontSizes.length);
    if (next === this.fontSizeIndex) return;
    this.selectionClick();
    this.fontSizeIndex = next;
    this.host.redraw();
    void QuranService.saveFontSize(next).catch(() => undefined);
  }

  selectTheme(index: number) {
    this.selectionClick();
    this.themeIndex = clampIndex(index, readingThemes.length);
    this.host.redraw();
    void QuranService.saveReadingTheme(this.themeIndex).catch(() => undefined);
  }

  selectFont(index: number) {
    this.selectionClick();
    this.fontIndex = clampIndex(index, quranFonts.length);
    this.host.redraw();
    void QuranService.saveQuranFont(this.fontIndex).catch(() => undefined);
  }

  /** Changes the shared ayah player's reciter; the reader's own playback keeps the default edition. */
  selectReciter(id: string) {
    void QuranAudioService.setReciter(id).catch(() => undefined);
    this.host.redraw();
  }

  onScaleStart() {
    this.baseScale = 1.0;
  }

  onScaleUpdate(scale: number, pointerCount: number) {
    if (pointerCount < 2) return;
    const ratio = scale / this.baseScale;
    if (ratio > PINCH_GROW_RATIO) {
      this.changeFontSize(1);
      this.baseScale = scale;
    } else if (ratio < PINCH_SHRINK_RATIO) {
      this.changeFontSize(-1);
      this.baseScale = scale;
    }
  }
}
