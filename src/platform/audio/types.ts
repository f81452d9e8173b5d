/** Where a recording comes from: an address, a file of the app's file store, or a packaged asset. */
export type AudioSource = { kind: 'url'; url: string } | { kind: 'file'; path: string } | { kind: 'asset'; asset: string };

/** "buffering": loaded, but waiting for more data before it can go on playing. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/** One audio player. Each owner creates its own and disposes of it when done. */
export interface AudioPlayer {
  /**
   * Loads the source, replacing the one held (whose end is then never reported); resolves with the
   * recording's length in milliseconds when known, else null; rejects when it cannot be loaded.
   */
  setSource(source: AudioSource): Promise<number | null>;
  /** 0.0 (mute) to 1.0 (full). */
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Starts or resumes; resolves once playback has started, rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the state goes back to idle. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
  readonly state: PlayerState;
  /** Called at every change of state; returns the unsubscribe function. */
  onStateChange(listener: (state: PlayerState) => void): () => void;
  /** Called when playback fails after it was loaded; returns the unsubscribe function. */
  onError(listener: (error: Error) => void): () => void;
}

/** What the lock screen and the notification shade show of the recording that plays. */
export interface MediaItem {
  title: string;
  artist: string;
  album: string;
}

/** The system's media buttons; a missing one is not offered. */
export interface MediaActions {
  play?(): void;
  pause?(): void;
  previous?(): void;
  next?(): void;
}

/** The system media controls, where the device has them; elsewhere every call does nothing. */
export interface MediaSessionPort {
  show(item: MediaItem, actions: MediaActions): void;
  setPlaying(playing: boolean): void;
  clear(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  mediaSession: MediaSessionPort;
}

export function sourceKey(source: AudioSource): string {
  switch (source.kind) {
    case 'url':
      return `url:${source.url}`;
    case 'file':
      return `file:${source.path}`;
    case 'asset':
      return `asset:${source.asset}`;
  }
}

/** Shared by the implementations: state changes and failures fan out to the subscribed listeners. */
export abstract class PlayerEvents {
  private current: PlayerState = { playing: false, processingState: 'idle' };
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly errorListeners = new Set<(error: Error) => void>();

  get state(): PlayerState {
    return { ...this.current };
  }

  onStateChange(listener: (state: PlayerState) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onError(listener: (error: Error) => void) {
    this.errorListeners.add(listener);
    return () => void this.errorListeners.delete(listener);
  }

  protected emit(next: Partial<PlayerState>) {
    const merged = { ...this.current, ...next };
    if (merged.playing === this.current.playing && merged.processingState === this.current.processingState) return;
    this.current = merged;
    for (const l of [...this.stateListeners]) l({ ...merged });
  }

  protected emitError(error: Error) {
    for (const l of [...this.errorListeners]) l(error);
  }

  protected clearListeners() {
    this.stateListeners.clear();
    this.errorListeners.clear();
  }
}
