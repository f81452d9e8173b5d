import type { CompassEvent, CompassPort, CompassSubscription } from './types';

/** A scripted compass: `available` false is a device without one; `emit` delivers a reading. */
export class FakeCompass implements CompassPort {
  available = true;
  private readonly listeners = new Set<(event: CompassEvent) => void>();

  listen(listener: (event: CompassEvent) => void): CompassSubscription | null {
    if (!this.available) return null;
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  emit(heading: number | null) {
    for (const l of [...this.listeners]) l({ heading });
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
