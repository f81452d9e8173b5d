import { platform } from '../../platform';
import type { AudioPlayer } from '../../platform/audio/types';
import { debugLog } from '../core/log';
import { AlarmService } from './AlarmService';
import { AzaanCacheService } from './AzaanCacheService';

/**
 * Loads the cached recording, or the voice's address when there is none. A cached file that will not
 * load is deleted (the next lookup downloads it again) and the address is played instead.
 */
export async function loadAzaan(player: AudioPlayer, voiceId: string, localPath: string | null, discard: (path: string) => Promise<void>) {
  if (localPath) {
    try {
      await player.setSource({ kind: 'file', path: localPath });
      return;
    } catch {
      await discard(localPath).catch(() => undefined);
    }
  }
  await player.setSource({ kind: 'url', url: AzaanCacheService.urlFor(voiceId) });
}

/** The one foreground azaan player of the process: the home screen's azaan and the voice previews. */
export class AzaanAudioService {
  private static player: AudioPlayer | null = null;
  private static playingNow = false;
  /** Bumped by every start and stop, so a start still downloading when stopped does not play. */
  private static generation = 0;

  static get isPlaying() {
    return AzaanAudioService.playingNow;
  }

  private static sharedPlayer(): AudioPlayer {
    if (!AzaanAudioService.player) {
      const player = platform().audio.createPlayer();
      player.onStateChange((s) => {
        if (s.processingState === 'completed') AzaanAudioService.playingNow = false;
      });
      player.onError(() => (AzaanAudioService.playingNow = false));
      AzaanAudioService.player = player;
    }
    return AzaanAudioService.player;
  }

  /**
   * Plays a voice (the selected one unless given) unless one is already playing. False only when this start
   * failed: the recording could not be loaded or would not play. One already playing, or a start stopped on the
   * way, is no failure.
   */
  static async playAzaan(options: { voiceOverride?: string | null } = {}): Promise<boolean> {
    if (AzaanAudioService.playingNow) return true;
    const run = ++AzaanAudioService.generation;
    const current = () => run === AzaanAudioService.generation;
    // Marked before anything is awaited, so a second start arriving meanwhile does nothing.
    AzaanAudioService.playingNow = true;
    try {
      const voice = options.voiceOverride ?? (await AlarmService.getSelectedMuezzin());
      const path = await AzaanCacheService.getLocalPath(voice);
      if (!current()) return true;
      const player = AzaanAudioService.sharedPlayer();
      await loadAzaan(player, voice, path, AzaanCacheService.discard);
      if (!current()) return true;
      await player.setVolume(1.0);
      await player.play();
      return true;
    } catch (e) {
      debugLog('AzaanAudioService.playAzaan', e);
      if (!current()) return true;
      AzaanAudioService.playingNow = false;
      return false;
    }
  }

  /** False when the voice could not be played. */
  static async previewVoice(voiceId: string): Promise<boolean> {
    await AzaanAudioService.stop();
    return AzaanAudioService.playAzaan({ voiceOverride: voiceId });
  }

  static async stop(): Promise<void> {
    AzaanAudioService.playingNow = false;
    AzaanAudioService.generation++;
    try {
      await AzaanAudioService.player?.stop();
    } catch {
      // nothing was playing
    }
  }

  static resetForTests() {
    AzaanAudioService.player = null;
    AzaanAudioService.playingNow = false;
    AzaanAudioService.generation = 0;
  }
}
