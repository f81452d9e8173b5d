import type { QuranAyah } from '../../../models/Surah';
import { platform } from '../../../platform';
import type { AudioPlayer, PlayerState } from '../../../platform/audio/types';
import { QuranService } from '../../../services/quran/QuranService';
import type { PartHost } from './partHost';

export const PLAY_FAILED = 'Unable to play audio';

export interface PlaybackHost extends PartHost {
  /** The page's ayahs; page position p is element p − 1. */
  readonly ayahs: readonly QuranAyah[];
  surahName(n: number): string;
  showSnack(message: string, durationMs: number): void;
  /** Brings page position p into view once it is drawn. */
  scrollToAyahAfterBuild(p: number): void;
}

/** The reader's own player: one ayah of the page at a time, continuous play, the lock screen's controls. */
export class ReaderPlayback {
  player: AudioPlayer | null = null;
  private playerSubscription: (() => void) | null = null;
  playingAyah: number | null = null;
  isPlaying = false;
  continuousPlay = false;

  constructor(private readonly host: PlaybackHost) {}

  /** Makes the player while the page is shown. */
  open() {
    if (this.player) return;
    const player = platform().audio.createPlayer();
    this.player = player;
    this.playerSubscription = player.onStateChange((s) => this.onPlayerStateChanged(s));
    this.onPlayerStateChanged(player.state);
  }

  close() {
    platform().audio.mediaSession.clear();
    this.playerSubscription?.();
    this.playerSubscription = null;
    void this.player?.dispose().catch(() => undefined);
    this.player = null;
  }

  /** Stops the player for a new page; the continuous-play switch keeps its value. */
  async stop() {
    try {
      await this.player?.stop();
    } catch {
      // a player that cannot stop is idle anyway
    }
  }

  /** No ayah current any more. */
  clear() {
    this.isPlaying = false;
    this.playingAyah = null;
    platform().audio.mediaSession.clear();
  }

  /** True when the ayah at p started playing; false when it has no recording or it could not be played. */
  async playAyah(p: number): Promise<boolean> {
    const { ayahs } = this.host;
    if (p < 1 || p > ayahs.length) return false;
    const ayah = ayahs[p - 1];
    const player = this.player;
    if (!ayah.audioUrl || !player) return false;
    try {
      await player.setSource({ kind: 'url', url: ayah.audioUrl });
      await player.play();
    } catch {
      if (this.host.mounted) this.host.showSnack(PLAY_FAILED, 4000);
      return false;
    }
    if (!this.host.mounted) return false;
    this.playingAyah = p;
    this.isPlaying = true;
    this.showMediaControls(ayah);
    this.host.redraw();
    await QuranService.saveLastRead(ayah.surahNumber, ayah.number, this.host.surahName(ayah.surahNumber));
    this.host.scrollToAyahAfterBuild(p);
    return true;
  }

  /** The lock screen's controls act as the bar's buttons. */
  private showMediaControls(ayah: QuranAyah) {
    const media = platform().audio.mediaSession;
    media.show(
      { title: `Ayah ${ayah.number}`, artist: this.host.surahName(ayah.surahNumber), album: 'Quran' },
      {
        play: () => void (this.isPlaying ? undefined : this.togglePlayPause()),
        pause: () => void (this.isPlaying ? this.togglePlayPause() : undefined),
        previous: () => this.playPreviousAyah(),
        next: () => this.playNextAyah(),
      },
    );
    media.setPlaying(true);
  }

  async togglePlayPause() {
    if (this.isPlaying) {
      await this.player?.pause();
      this.isPlaying = false;
      platform().audio.mediaSession.setPlaying(false);
      this.host.redraw();
    } else if (this.playingAyah === null) {
      this.continuousPlay = true;
      this.host.redraw();
      await this.playAyah(1);
    } else {
      void this.player?.play().catch(() => this.host.showSnack(PLAY_FAILED, 4000));
      this.isPlaying = true;
      platform().audio.mediaSession.setPlaying(true);
      this.host.redraw();
    }
  }

  playNextAyah() {
    if (this.playingAyah !== null && this.playingAyah < this.host.ayahs.length) void this.playAyah(this.playingAyah + 1);
  }

  playPreviousAyah() {
    if (this.playingAyah !== null && this.playingAyah > 1) void this.playAyah(this.playingAyah - 1);
  }

  toggleContinuousPlay() {
    this.continuousPlay = !this.continuousPlay;
    this.host.redraw();
  }

  onPlayerStateChanged(state: PlayerState) {
    if (!this.host.mounted || state.processingState !== 'completed') return;
    if (this.continuousPlay && this.playingAyah !== null) {
      const ended = this.playingAyah;
      if (ended + 1 <= this.host.ayahs.length) {
        void this.playAyah(ended + 1).then((played) => {
          // the next ayah has no recording (an appended surah) or cannot load: playback has stopped, and the bar says so
          if (played || !this.host.mounted || this.playingAyah !== ended) return;
          this.continuousPlay = false;
          this.toIdle();
        });
        return;
      }
      this.continuousPlay = false;
    }
    this.toIdle();
  }

  private toIdle() {
    this.clear();
    this.host.redraw();
  }
}
