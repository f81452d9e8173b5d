import { prefs } from '../../platform';

/** The reciter edition used when the user has chosen none (Mishary Rashid Alafasy). */
export const DEFAULT_RECITER = 'ar.alafasy';

// Only the reciter preference for now; the shared ayah player comes with the Quran screens.
export class QuranAudioService {
  private static reciter = DEFAULT_RECITER;

  static get currentReciter() {
    return QuranAudioService.reciter;
  }

  static async loadReciterPreference(): Promise<void> {
    QuranAudioService.reciter = prefs().getString('quran_reciter') ?? DEFAULT_RECITER;
  }
}
