/*
 * Plays audio through an HTML audio element and, separately, drives the system media controls. A
 * source is first turned into an address and loaded until its metadata arrives; after that the
 * element's own events supply most of the state that PlayerEvents passes to listeners. The loading
 * flag and the current object URL are shared by these steps, one muting events during a load, the
 * other marking what has to be released. The player never touches the media session, so the caller
 * has to keep the two in step. Without an Audio constructor, a player that rejects loading and
 * playing is handed out.
 */
import type { FileStore } from '../files/types';
import { PlayerEvents, sourceKey, type AudioPlayer, type AudioPort, type AudioSource, type MediaActions, type MediaSessionPort } from './types';

/**
 * Also covers an element with no error set and an aborted load (code 1): both end up as the
 * general "playback error".
 */
function mediaErrorText(el: HTMLAudioElement) {
  const code = el.error?.code;
  return code === 4 ? 'format not supported' : code === 3 ? 'decoding failed' : code === 2 ? 'network error' : 'playback error';
}

/** A player over one HTMLAudioElement; files of the app's file store play through object URLs. */
class HtmlAudioPlayer extends PlayerEvents implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private objectUrl: string | null = null;
  private loading = false;

  constructor(private readonly files: FileStore) {
    super();
    this.el = new Audio();
    this.el.preload = 'auto';
    // Playing is reported from the event and not from play(), so a start or pause made by the
    // browser itself reaches the listeners too.
    this.el.addEventListener('playing', () => this.emit({ playing: true, processingState: 'ready' }));
    this.el.addEventListener('pause', () => this.emit({ playing: false }));
    this.el.addEventListener('waiting', () => {
      if (!this.loading) this.emit({ processingState: 'buffering' });
    });
    // A replaced recording's end may still be queued; it must not read as the end of the new one.
    this.el.addEventListener('ended', () => {
      if (!this.loading) this.emit({ playing: false, processingState: 'completed' });
    });
    this.el.addEventListener('error', () => {
      // Load failures reject setSource; only failures of a loaded recording go to the listeners.
      if (this.loading || !this.el.getAttribute('src')) return;
      this.emit({ playing: false, processingState: 'idle' });
      this.emitError(new Error(mediaErrorText(this.el)));
    });
  }

  private async resolve(source: AudioSource): Promise<string> {
    switch (source.kind) {
      case 'url':
        return source.url;
      case 'asset':
        // Leading slashes are stripped because a rooted path would drop the app's base: with base
        // "/app/", "/audio/a.mp3" becomes "/app/audio/a.mp3", not "/audio/a.mp3".
        return new URL(source.asset.replace(/^\/+/, ''), new URL(import.meta.env.BASE_URL, location.href)).toString();
      case 'file': {
        const blob = await this.files.read(source.path);
        if (!blob) throw new Error(`No such file: ${source.path}`);
        // The URL keeps the blob alive until it is revoked, so it is remembered here for
        // release().
        this.objectUrl = URL.createObjectURL(blob);
        return this.objectUrl;
      }
    }
  }

  private release() {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  async setSource(source: AudioSource): Promise<number | null> {
    this.el.pause();
    this.release();
    this.emit({ playing: false, processingState: 'loading' });
    // While this is set, the constructor's waiting, ended and error listeners stay silent: the
    // state holds at "loading", and a failed load is told once, by the rejection.
    this.loading = true;
    try {
      const url = await this.resolve(source);
      await new Promise<void>((resolve, reject) => {
        const done = (ok: boolean) => {
          this.el.removeEventListener('loadedmetadata', onLoaded);
          this.el.removeEventListener('error', onError);
          if (ok) resolve();
          else reject(new Error(`Cannot load ${sourceKey(source)}: ${mediaErrorText(this.el)}`));
        };
        const onLoaded = () => done(true);
        const onError = () => done(false);
        this.el.addEventListener('loadedmetadata', onLoaded);
        this.el.addEventListener('error', onError);
        this.el.src = url;
        this.el.load();
      });
      this.emit({ processingState: 'ready' });
      // The element counts in seconds: 12.3456 becomes 12346 ms. An endless stream (Infinity) or
      // an unknown length (NaN) gives null.
      return Number.isFinite(this.el.duration) ? Math.round(this.el.duration * 1000) : null;
    } catch (e) {
      this.release();
      // With no src attribute, the constructor's error listener ignores an error event that
      // arrives after the loading flag is cleared.
      this.el.removeAttribute('src');
      this.emit({ processingState: 'idle' });
      throw e;
    } finally {
      this.loading = false;
    }
  }

  async setVolume(volume: number) {
    this.el.volume = Math.min(1, Math.max(0, volume));
  }
  async setSpeed(speed: number) {
    this.el.playbackRate = speed;
  }
  async play() {
    // A finished recording starts over from 0, while a paused one goes on from where it stood.
    if (this.state.processingState === 'completed') this.el.currentTime = 0;
    await this.el.play();
  }
  async pause() {
    this.el.pause();
  }
  async stop() {
    this.el.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // nothing loaded
    }
    // The pause event only changes `playing`, so idle has to be set here. The late pause event
    // then changes nothing, and emit drops it.
    this.emit({ playing: false, processingState: 'idle' });
  }
  async dispose() {
    // Stopping comes first so that listeners still hear the change to idle before they are
    // cleared. Removing src and calling load() makes the element let go of the recording before
    // its object URL is revoked.
    await this.stop();
    this.el.removeAttribute('src');
    this.el.load();
    this.release();
    this.clearListeners();
  }
}

/** A realm without media elements: every load fails, so callers take their failure path. */
class NoAudioPlayer extends PlayerEvents implements AudioPlayer {
  async setSource(source: AudioSource): Promise<number | null> {
    throw new Error(`No audio output here for ${sourceKey(source)}`);
  }
  async setVolume() {}
  async setSpeed() {}
  async play(): Promise<void> {
    throw new Error('No audio output here');
  }
  async pause() {}
  async stop() {}
  async dispose() {
    this.clearListeners();
  }
}

const MEDIA_ACTIONS: [MediaSessionAction, keyof MediaActions][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['previoustrack', 'previous'],
  ['nexttrack', 'next'],
];

/** The Media Session API behind the lock-screen and notification controls; absent, nothing happens. */
function browserMediaSession(): MediaSessionPort {
  const session = () => (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined);
  const setHandlers = (actions: MediaActions) => {
    const s = session();
    if (!s) return;
    for (const [action, key] of MEDIA_ACTIONS) {
      const handler = actions[key];
      try {
        // Null takes a button away, so actions left over from the previous item do not linger;
        // clear() passes an empty object to remove all four this way.
        s.setActionHandler(action, handler ? () => handler() : null);
      } catch {
        // an action this browser does not know is left out
      }
    }
  };
  return {
    show(item, actions) {
      const s = session();
      if (!s || typeof MediaMetadata === 'undefined') return;
      s.metadata = new MediaMetadata(item);
      setHandlers(actions);
    },
    setPlaying(playing) {
      const s = session();
      if (s) s.playbackState = playing ? 'playing' : 'paused';
    },
    clear() {
      const s = session();
      if (!s) return;
      s.metadata = null;
      s.playbackState = 'none';
      setHandlers({});
    },
  };
}

export function browserAudio(files: FileStore): AudioPort {
  return {
    createPlayer: () => (typeof Audio === 'undefined' ? new NoAudioPlayer() : new HtmlAudioPlayer(files)),
    mediaSession: browserMediaSession(),
  };
}
