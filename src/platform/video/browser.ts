/*
 * Plays a clip through a video element and translates its media events into the shared playing
 * state. Calls such as `play` only instruct the element; listeners hear of a change when the
 * matching event arrives, or at disposal.
 */
import { PlayingEvents, type VideoPlayer, type VideoPort, type VideoSize } from './types';

/** A player over one HTMLVideoElement that the page places. */
class HtmlVideoPlayer extends PlayingEvents implements VideoPlayer {
  private readonly el: HTMLVideoElement;
  private disposed = false;

  constructor(private readonly asset: string) {
    super();
    this.el = document.createElement('video');
    // Without this, phones such as the iPhone play the clip full screen instead of in the page.
    this.el.playsInline = true;
    this.el.preload = 'auto';
    this.el.style.width = '100%';
    this.el.style.height = '100%';
    this.el.style.display = 'block';
    this.el.addEventListener('playing', () => this.setPlaying(true));
    this.el.addEventListener('pause', () => this.setPlaying(false));
    this.el.addEventListener('ended', () => this.setPlaying(false));
  }

  get view(): HTMLElement {
    return this.el;
  }

  load(): Promise<VideoSize | null> {
    return new Promise((resolve, reject) => {
      // Whichever event comes first removes both handlers, so a later error during playback does
      // not touch this promise.
      const done = (ok: boolean) => {
        this.el.removeEventListener('loadedmetadata', onLoaded);
        this.el.removeEventListener('error', onError);
        if (!ok) reject(new Error(`Cannot load ${this.asset}`));
        else resolve(this.el.videoWidth > 0 && this.el.videoHeight > 0 ? { width: this.el.videoWidth, height: this.el.videoHeight } : null);
      };
      const onLoaded = () => done(true);
      const onError = () => done(false);
      this.el.addEventListener('loadedmetadata', onLoaded);
      this.el.addEventListener('error', onError);
      // Leading slashes are dropped so the path resolves under the app's base: with base `/app/`,
      // `/assets/a.mp4` becomes `/app/assets/a.mp4` and not `/assets/a.mp4`.
      this.el.src = new URL(this.asset.replace(/^\/+/, ''), new URL(import.meta.env.BASE_URL, location.href)).toString();
      this.el.load();
    });
  }

  async play() {
    if (this.disposed) return;
    await this.el.play();
  }

  pause() {
    this.el.pause();
  }

  setLooping(looping: boolean) {
    this.el.loop = looping;
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.el.pause();
    this.el.removeAttribute('src');
    // Releases the decoder and the network stream of the clip.
    this.el.load();
    this.el.remove();
    // The element raises its pause event later, after the listeners are gone, so the stop is
    // announced here, before they are cleared.
    this.setPlaying(false);
    this.clearListeners();
  }
}

export function browserVideo(): VideoPort {
  return { createPlayer: (asset) => new HtmlVideoPlayer(asset) };
}
