import type { Surah } from '../../models/Surah';
import { ScreenState } from '../../providers/ScreenState';
import { QuranService } from '../../services/quran/QuranService';

export const LIST_FAILED = 'Failed to load surah list';

/** A study page over one surah at a time: the surah list first, then the chosen surah. */
export abstract class SurahStudyState extends ScreenState {
  surahs: Surah[] = [];
  selectedSurah = 1;
  isLoading = true;
  error: string | null = null;

  abstract loadSurah(n: number): Promise<void>;

  async loadSurahs() {
    try {
      const list = await QuranService.getSurahList();
      if (!this.mounted) return;
      this.surahs = list;
    } catch {
      if (!this.mounted) return;
      this.error = LIST_FAILED;
      this.isLoading = false;
      this.redraw();
      return;
    }
    await this.loadSurah(this.selectedSurah);
  }
}
