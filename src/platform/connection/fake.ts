/*
 * Keeps the listeners in a set and calls them on demand, so a test decides when the connection
 * returns.
 */
import type { ConnectionPort } from './types';

/** `goOnline()` tells the listeners the connection is back. */
export class FakeConnection implements ConnectionPort {
  private readonly listeners = new Set<() => void>();

  get listenerCount() {
    return this.listeners.size;
  }
  onOnline(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  goOnline() {
    // Loops over a copy, so a listener added meanwhile waits for the next call.
    for (const l of [...this.listeners]) l();
  }
}
