import { platform } from '../../../platform';
import type { AudioPlayer } from '../../../platform/audio/types';
import type { RecitationHost, RecitationPage } from './recitationPage';

export const CORRECT_PLAY_FAILED = 'Unable to play correct recitation';
export const RECORDING_PLAY_FAILED = 'Unable to play recording';
const SLOW_SPEED = 0.75;

/** The screen's own two players: the reference recitation (at full or slow speed) and the user's recording, never both at once. */
export class ComparisonPlayers {
  userPlayer!: AudioPlayer;
  correctPlayer!: AudioPlayer;
  isPlayingUser = false;
  isPlayingCorrect = false;
  private correctIsSlow = false;
  private readonly offPlayers: (() => void)[] = [];

  constructor(
    private readonly page: RecitationPage,
    private readonly ui: RecitationHost,
  ) {
    this.renew();
  }

  /** Fresh players, watched: created with the screen and again after a closing (a development double mount). */
  renew() {
    this.userPlayer = platform().audio.createPlayer();
    this.correctPlayer = platform().audio.createPlayer();
    this.offPlayers.push(
      this.correctPlayer.onStateChange((s) => {
        if (s.processingState !== 'completed') return;
        if (this.correctIsSlow) {
          this.correctIsSlow = false;
          void this.correctPlayer.setSpeed(1.0).catch(() => undefined);
        }
        if (!this.page.isOpen()) return;
        this.isPlayingCorrect = false;
        this.page.redraw();
      }),
      this.userPlayer.onStateChange((s) => {
        if (s.processingState !== 'completed' || !this.page.isOpen()) return;
        this.isPlayingUser = false;
        this.page.redraw();
      }),
    );
    const broke = (which: 'user' | 'correct', message: string) => () => {
      if (!this.page.isOpen()) return;
      if (which === 'user') this.isPlayingUser = false;
      else this.isPlayingCorrect = false;
      this.page.redraw();
      this.ui.showSnack(message);
    };
    this.offPlayers.push(this.correctPlayer.onError(broke('correct', CORRECT_PLAY_FAILED)), this.userPlayer.onError(broke('user', RECORDING_PLAY_FAILED)));
  }

  /** Both stop; neither shows as playing. */
  stopBoth() {
    this.isPlayingUser = false;
    this.isPlayingCorrect = false;
    void this.userPlayer.stop().catch(() => undefined);
    void this.correctPlayer.stop().catch(() => undefined);
  }

  /** Closing: no more events are heard, and both players are released. */
  release(): Promise<void> {
    for (const off of this.offPlayers.splice(0)) off();
    const players = [this.userPlayer, this.correctPlayer];
    return Promise.all(players.map((p) => p.dispose().catch(() => undefined))).then(() => undefined);
  }

  /** The reference recitation from its address; the same call stops it. */
  async playReference(url: string, slow: boolean) {
    const player = this.correctPlayer;
    if (this.isPlayingCorrect) {
      await player.stop().catch(() => undefined);
      if (!this.page.isOpen()) return;
      this.isPlayingCorrect = false;
      this.page.redraw();
      return;
    }
    try {
      if (this.isPlayingUser) {
        await this.userPlayer.stop();
        this.isPlayingUser = false;
      }
      await player.setSource({ kind: 'url', url });
      await player.setSpeed(slow ? SLOW_SPEED : 1.0);
      this.correctIsSlow = slow;
      if (!this.page.isOpen()) return;
      this.isPlayingCorrect = true;
      this.page.redraw();
      await player.play();
    } catch {
      if (!this.page.isOpen()) return;
      this.isPlayingCorrect = false;
      this.page.redraw();
      this.ui.showSnack(CORRECT_PLAY_FAILED);
    }
  }

  /** The user's recording from its file; the same call stops it. */
  async playRecording(path: string) {
    const player = this.userPlayer;
    if (this.isPlayingUser) {
      await player.stop().catch(() => undefined);
      if (!this.page.isOpen()) return;
      this.isPlayingUser = false;
      this.page.redraw();
      return;
    }
    try {
      if (this.isPlayingCorrect) {
        await this.correctPlayer.stop();
        this.isPlayingCorrect = false;
      }
      await player.setSource({ kind: 'file', path });
      if (!this.page.isOpen()) return;
      this.isPlayingUser = true;
      this.page.redraw();
      await player.play();
    } catch {
      if (!this.page.isOpen()) return;
      this.isPlayingUser = false;
      this.page.redraw();
      this.ui.showSnack(RECORDING_PLAY_FAILED);
    }
  }
}
