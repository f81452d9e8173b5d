import { translators } from '../../../data/quranTranslators';
import { isJsonMap } from '../../../lib/json';
import type { QuranAyah } from '../../../models/Surah';
import { lacksArabic } from '../missingArabic';
import { SurahStudyState } from '../SurahStudyState';
import { PACKAGED_EDITION, QuranService, TRANSLATION_ASSET } from '../../../services/quran/QuranService';
import { loadJsonAsset } from '../../../services/core/assets';

export { LIST_FAILED } from '../SurahStudyState';
export const TRANSLATION_FAILED = 'Failed to load translation. Check your connection.';

/** The packaged translation of surah n in ayah order, or null when the file lacks it or is damaged. */
export async function packagedTranslation(n: number): Promise<string[] | null> {
  try {
    const asset = await loadJsonAsset(TRANSLATION_ASSET);
    const surahs = isJsonMap(asset) ? asset.surahs : undefined;
    const entry = isJsonMap(surahs) ? surahs[String(n)] : undefined;
    const ayahs = isJsonMap(entry) ? entry.ayahs : undefined;
    if (!isJsonMap(ayahs)) return null;
    // Keys are ayah numbers: "10" must follow "9".
    const keys = Object.keys(ayahs).sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
    const texts: string[] = [];
    for (const k of keys) {
      const v = ayahs[k];
      if (typeof v !== 'string') return null;
      texts.push(v);
    }
    return texts;
  } catch {
    return null; // a missing or damaged file only means the default edition is fetched online
  }
}

export interface TranslationUi {
  showSnack(message: string, durationMs: number): void;
  chooseTranslator(currentId: string): Promise<string | undefined>;
}

export class QuranTranslationScreenState extends SurahStudyState {
  ayahs: QuranAyah[] = [];
  translations: string[] = [];
  showTransliteration = false;
  translatorId = PACKAGED_EDITION;
  /** Only the newest load may change the page. */
  private loadId = 0;

  constructor(private readonly ui: TranslationUi) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadInitial();
  }

  async loadInitial() {
    this.translatorId = await QuranService.getTranslator();
    this.redraw();
    await this.loadSurahs();
  }

  async loadSurah(n: number) {
    const id = ++this.loadId;
    const edition = this.translatorId;
    this.isLoading = true;
    this.error = null;
    this.selectedSurah = n;
    this.redraw();
    try {
      // The text is asked for first; the packaged file (read once per app start) is opened beside it.
      const text = QuranService.getSurah(n);
      const translation =
        edition === PACKAGED_EDITION
          ? packagedTranslation(n).then((packaged) => packaged ?? QuranService.getSurahTranslation(n, edition))
          : QuranService.getSurahTranslation(n, edition);
      const [ayahs, translations] = await Promise.all([text, translation]);
      if (!this.mounted || id !== this.loadId) return;
      this.ayahs = ayahs;
      this.translations = translations;
      this.isLoading = false;
    } catch {
      if (!this.mounted || id !== this.loadId) return;
      this.error = TRANSLATION_FAILED;
      this.isLoading = false;
    }
    this.redraw();
  }

  /** The strip's text; an unknown stored id shows the first row, though that id is still requested. */
  get translatorLabel() {
    const row = translators.find((t) => t.id === this.translatorId) ?? translators[0];
    return `${row.label} (${row.lang})`;
  }

  toggleTransliteration() {
    this.showTransliteration = !this.showTransliteration;
    this.redraw();
    this.ui.showSnack(this.showTransliteration ? 'Transliteration enabled' : 'Transliteration disabled', 1000);
  }

  async pickTranslator() {
    const id = await this.ui.chooseTranslator(this.translatorId);
    if (id === undefined || id === this.translatorId || !this.mounted) return;
    this.translatorId = id;
    await QuranService.saveTranslator(id);
    this.redraw();
    await this.loadSurah(this.selectedSurah);
  }

  /** The Arabic could not be had: the page says so, with Retry, above the translation it has. */
  get arabicMissing(): boolean {
    return lacksArabic(this.ayahs);
  }

  translationAt(i: number) {
    return i < this.translations.length ? this.translations[i] : 'Translation not available';
  }
}
