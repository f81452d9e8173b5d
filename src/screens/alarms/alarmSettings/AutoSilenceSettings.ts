import { AutoDndService, type SilenceMode } from '../../../services/alarms/AutoDndService';
import { debugLog } from '../../../services/core/log';
import type { SettingsPage } from './MuezzinVoiceChoice';

/** The automatic ringer silence around the congregation: its switch, the access it needs, its mode, minutes and source. */
export class AutoSilenceSettings {
  autoSilenceEnabled = false;
  silenceBeforeMin = 3;
  silenceAfterMin = 10;
  silenceMode = 'silent';
  dndAccess = false;

  constructor(private readonly page: SettingsPage) {}

  async load(): Promise<void> {
    this.autoSilenceEnabled = await AutoDndService.isEnabled();
    this.silenceBeforeMin = await AutoDndService.getBeforeMinutes();
    this.silenceAfterMin = await AutoDndService.getAfterMinutes();
    this.silenceMode = await AutoDndService.getSilenceMode();
    this.dndAccess = await AutoDndService.hasDndAccess();
  }

  async setAutoSilence(on: boolean): Promise<void> {
    if (on && !this.dndAccess) {
      await AutoDndService.requestDndAccess();
      if (!(await AutoDndService.hasDndAccess())) return;
      this.dndAccess = true;
      this.page.redraw();
    }
    if (on) await AutoDndService.enable();
    else await AutoDndService.disable();
    this.autoSilenceEnabled = on;
    this.page.redraw();
  }

  /** The amber notice: leads to the access settings and asks again on return. */
  async requestDndAccess(): Promise<void> {
    await AutoDndService.requestDndAccess();
    const access = await AutoDndService.hasDndAccess();
    if (!this.page.isOpen) return;
    this.dndAccess = access;
    this.page.redraw();
  }

  setSilenceMode(mode: SilenceMode) {
    this.silenceMode = mode;
    this.page.redraw();
    void AutoDndService.setSilenceMode(mode).catch(() => undefined);
  }

  setSilenceBefore(minutes: number) {
    this.silenceBeforeMin = minutes;
    this.page.redraw();
    void AutoDndService.setBeforeMinutes(minutes).catch(() => undefined);
  }

  setSilenceAfter(minutes: number) {
    this.silenceAfterMin = minutes;
    this.page.redraw();
    void AutoDndService.setAfterMinutes(minutes).catch(() => undefined);
  }

  /** Waits for the store, then redraws so the card reads the stored source again. */
  async setSilenceSource(source: string): Promise<void> {
    try {
      await AutoDndService.setSilenceSource(source);
    } catch (e) {
      debugLog('AlarmSettingsScreen.setSilenceSource', e);
      return;
    }
    if (this.page.isOpen) this.page.redraw();
  }
}
