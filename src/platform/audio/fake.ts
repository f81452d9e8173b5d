import { PlayerEvents, sourceKey, type AudioPlayer, type AudioPort, type AudioSource, type MediaActions, type MediaItem, type MediaSessionPort } from './types';

/** Keeps what the system controls would show; tests press its buttons through `actions`. */
export class FakeMediaSession implements MediaSessionPort {
  item: MediaItem | null = null;
  actions: MediaActions = {};
  playing = false;
  show(item: MediaItem, actions: MediaActions) {
    this.item = { ...item };
    this.actions = actions;
  }
  setPlaying(playing: boolean) {
    this.playing = playing;
  }
  clear() {
    this.item = null;
    this.actions = {};
    this.playing = false;
  }
}

/** Records every player and call; tests finish or break playback with `complete()` / `fail()`. */
export class FakeAudio implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];
  readonly mediaSession = new FakeMediaSession();
  /** Source keys ("url:…", "file:…", "asset:…") that fail to load. */
  readonly failingSources = new Set<string>();
  /** When set, `play()` rejects (as a browser does without autoplay permission). */
  failPlay = false;
  /** Lengths in milliseconds by source key; `setSource` resolves with it (null when not given). */
  readonly durations = new Map<string, number>();

  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }

  get last(): FakeAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  /** Players that are playing right now. */
  get playing(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.state.playing);
  }
}

export class FakeAudioPlayer extends PlayerEvents implements AudioPlayer {
  source: AudioSource | null = null;
  volume = 1;
  speed = 1;
  disposed = false;
  /** Every call in order, e.g. "setSource url:https://…", "setVolume 1", "play", "stop", "dispose". */
  readonly calls: string[] = [];

  constructor(private readonly port: FakeAudio) {
    super();
  }

  async setSource(source: AudioSource): Promise<number | null> {
    this.calls.push(`setSource ${sourceKey(source)}`);
    this.emit({ playing: false, processingState: 'loading' });
    if (this.port.failingSources.has(sourceKey(source))) {
      this.emit({ processingState: 'idle' });
      throw new Error(`Cannot load ${sourceKey(source)}`);
    }
    this.source = source;
    this.emit({ processingState: 'ready' });
    return this.port.durations.get(sourceKey(source)) ?? null;
  }
  async setVolume(volume: number) {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }
  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
  }
  async play() {
    this.calls.push('play');
    if (!this.source) throw new Error('No source loaded');
    if (this.port.failPlay) throw new Error('Playback refused');
    this.emit({ playing: true, processingState: 'ready' });
  }
  async pause() {
    this.calls.push('pause');
    this.emit({ playing: false });
  }
  async stop() {
    this.calls.push('stop');
    this.emit({ playing: false, processingState: 'idle' });
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.emit({ playing: false, processingState: 'idle' });
    this.clearListeners();
  }

  /**
   * The recording played to its end. Given the key of a recording that has since been replaced, nothing
   * is reported, as a real player drops the late end of a replaced source.
   */
  complete(ofSource?: string) {
    if (ofSource !== undefined && (!this.source || sourceKey(this.source) !== ofSource)) return;
    this.emit({ playing: false, processingState: 'completed' });
  }

  /** Playback waits for more data. */
  buffer() {
    this.emit({ processingState: 'buffering' });
  }

  /** Playback broke off. */
  fail(error = new Error('Playback failed')) {
    this.emit({ playing: false, processingState: 'idle' });
    this.emitError(error);
  }
}
