/** The clip's natural size in pixels, once loaded; null when the file does not say. */
export interface VideoSize {
  width: number;
  height: number;
}

/** One player of a packaged clip. Each owner creates its own and disposes of it when done. */
export interface VideoPlayer {
  /** Loads the clip; resolves with its size (null when unknown), rejects when it cannot be loaded. */
  load(): Promise<VideoSize | null>;
  /** Starts or resumes; rejects when playback cannot start. */
  play(): Promise<void>;
  pause(): void;
  setLooping(looping: boolean): void;
  readonly playing: boolean;
  /** Called when playback starts or pauses; returns the unsubscribe function. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** The element that shows the picture, for the page to place; null where nothing is drawn (tests). */
  readonly view: HTMLElement | null;
  dispose(): void;
}

export interface VideoPort {
  /** A player for a packaged asset such as "assets/video/articulation/1.mp4". */
  createPlayer(asset: string): VideoPlayer;
}

/** Shared by the implementations: playing changes fan out to the subscribed listeners. */
export abstract class PlayingEvents {
  private readonly listeners = new Set<(playing: boolean) => void>();
  protected isPlaying = false;

  get playing(): boolean {
    return this.isPlaying;
  }

  onPlayingChange(listener: (playing: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected setPlaying(playing: boolean) {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    for (const l of [...this.listeners]) l(playing);
  }

  protected clearListeners() {
    this.listeners.clear();
  }
}
