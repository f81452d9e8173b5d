/*
 * Lets a test decide how each video load ends and see which calls a player received. `FakeVideo`
 * holds the settings and hands itself to each player, which looks them up when `load` is called,
 * so they can still be changed after the player is created.
 */
import { PlayingEvents, type VideoPlayer, type VideoPort, type VideoSize } from './types';

/** Records every player; assets in `sizes` load with that size, `failing` ones reject, others stay loading until `finishLoad`. */
export class FakeVideo implements VideoPort {
  readonly players: FakeVideoPlayer[] = [];
  readonly sizes = new Map<string, VideoSize | null>();
  readonly failing = new Set<string>();

  createPlayer(asset: string): FakeVideoPlayer {
    const p = new FakeVideoPlayer(asset, this);
    this.players.push(p);
    return p;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

export class FakeVideoPlayer extends PlayingEvents implements VideoPlayer {
  readonly view = null;
  looping = false;
  disposed = false;
  readonly calls: string[] = [];
  private pending: { resolve: (s: VideoSize | null) => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly asset: string,
    private readonly port: FakeVideo,
  ) {
    super();
  }

  load(): Promise<VideoSize | null> {
    this.calls.push('load');
    if (this.port.failing.has(this.asset)) return Promise.reject(new Error(`Cannot load ${this.asset}`));
    // `has` separates an asset listed with a null size, which loads at once, from an unlisted one,
    // which waits. Failure is checked first, so an asset in both collections rejects.
    if (this.port.sizes.has(this.asset)) return Promise.resolve(this.port.sizes.get(this.asset) ?? null);
    // Keeps the promise's callbacks for `finishLoad`; only the latest waiting load is held.
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  /** Ends a load that is still waiting: with a size, or as a failure. */
  finishLoad(result: VideoSize | null | Error) {
    const p = this.pending;
    // Cleared before settling, so a second `finishLoad` finds nothing waiting and does nothing.
    this.pending = null;
    if (!p) return;
    if (result instanceof Error) p.reject(result);
    else p.resolve(result);
  }

  async play() {
    this.calls.push('play');
    this.setPlaying(true);
  }

  pause() {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  setLooping(looping: boolean) {
    this.calls.push(`setLooping ${looping}`);
    this.looping = looping;
  }

  dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    // Must precede `clearListeners`, or listeners of a playing clip would not hear that it
    // stopped.
    this.setPlaying(false);
    this.clearListeners();
  }
}
