import { AlarmService, DEFAULT_MUEZZIN } from '../../../services/alarms/AlarmService';
import { AzaanAudioService } from '../../../services/alarms/AzaanAudioService';
import { AzaanCacheService } from '../../../services/alarms/AzaanCacheService';
import { englishOnly, voicesCachedText } from './alarmTexts';

/** A preview is stopped this long after it started playing, unless another took its place. */
export const PREVIEW_MS = 30_000;

export interface SnackRequest {
  message: string;
  durationMs?: number;
  floating?: boolean;
}

/** The alarm settings page, as its parts see it. */
export interface SettingsPage {
  /** False once the page has closed: late results then change nothing on screen. */
  readonly isOpen: boolean;
  redraw(): void;
}

/** What the voice card asks of the page besides redraws. */
export interface VoiceUi {
  showSnack(request: SnackRequest): void;
  /** Shows the modal download dialog; the returned function closes it (again does nothing). */
  showProgress(text: string): () => void;
  /** Schedules today's notifications and azaan alarms again from what is stored now. */
  applySettingsNow(): Promise<void>;
}

/** The muezzin voice: the stored choice, the one preview on the shared azaan player, and downloading every voice. */
export class MuezzinVoiceChoice {
  selectedMuezzin = DEFAULT_MUEZZIN;
  previewingVoice: string | null = null;

  constructor(
    private readonly page: SettingsPage,
    private readonly ui: VoiceUi,
  ) {}

  async load(): Promise<void> {
    this.selectedMuezzin = await AlarmService.getSelectedMuezzin();
  }

  async select(voiceId: string): Promise<void> {
    if (voiceId === this.selectedMuezzin) return;
    this.selectedMuezzin = voiceId;
    this.page.redraw();
    await AlarmService.setSelectedMuezzin(voiceId);
    void AzaanCacheService.ensureCached(voiceId);
    await this.ui.applySettingsNow();
  }

  async togglePreview(voiceId: string): Promise<void> {
    if (this.previewingVoice === voiceId) {
      await AzaanAudioService.stop();
      this.previewingVoice = null;
      this.page.redraw();
      return;
    }
    await AzaanAudioService.stop();
    this.previewingVoice = voiceId;
    this.page.redraw();
    if (!(await AzaanAudioService.previewVoice(voiceId))) {
      // nothing plays: the row goes back to its play button at once, with the reason
      if (!this.page.isOpen || this.previewingVoice !== voiceId) return;
      this.previewingVoice = null;
      this.page.redraw();
      this.ui.showSnack({ message: englishOnly.previewFailed, floating: true });
      return;
    }
    // Never cancelled: each timer only acts when its own voice is still the one marked.
    setTimeout(() => {
      if (!this.page.isOpen || this.previewingVoice !== voiceId) return;
      void AzaanAudioService.stop();
      this.previewingVoice = null;
      this.page.redraw();
    }, PREVIEW_MS);
  }

  async prefetchAll(): Promise<void> {
    const closeProgress = this.page.isOpen ? this.ui.showProgress(englishOnly.downloading) : null;
    let outcome: { cached: number; total: number };
    try {
      outcome = await AzaanCacheService.prefetchAll();
    } finally {
      closeProgress?.();
    }
    if (!this.page.isOpen) return;
    const bytes = await AzaanCacheService.cacheSize();
    if (!this.page.isOpen) return;
    this.ui.showSnack({ message: voicesCachedText(outcome.cached, outcome.total, bytes), floating: true });
  }
}
