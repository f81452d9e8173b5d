export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls the listener at each change of state; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export class LifecycleEmitter implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** A phone's app is launched in front; a browser tab may start hidden. */
  constructor(private state: AppLifecycleState = 'resumed') {}

  current() {
    return this.state;
  }
  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
