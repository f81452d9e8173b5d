import { NoCompassError, type CompassEvent, type CompassPort, type CompassSubscription } from './types';

interface Listener {
  onEvent: (event: CompassEvent) => void;
  onError?: (error: Error) => void;
}

/**
 * A scripted compass: `available` false is a device without one; `emit` delivers a reading, `fail` an
 * error (to the listeners first, then to whoever waits for a first reading), `end` closes the stream.
 */
export class FakeCompass implements CompassPort {
  available = true;
  /** A compass that waits for consent until `requestAccess` is answered with `accessAnswer`. */
  accessRequired = false;
  accessAnswer = true;
  accessRequests = 0;
  private readonly listeners = new Set<Listener>();
  private waiting: { resolve: (e: CompassEvent) => void; reject: (e: Error) => void }[] = [];

  listen(onEvent: (event: CompassEvent) => void, onError?: (error: Error) => void): CompassSubscription | null {
    if (!this.available) return null;
    const l = { onEvent, onError };
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }

  firstEvent(): Promise<CompassEvent> {
    if (!this.available) return Promise.reject(new NoCompassError());
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  needsAccess() {
    return this.accessRequired;
  }

  async requestAccess() {
    this.accessRequests++;
    if (this.accessAnswer) this.accessRequired = false;
    return this.accessAnswer;
  }

  emit(heading: number | null) {
    for (const w of this.takeWaiting()) w.resolve({ heading });
    for (const l of [...this.listeners]) l.onEvent({ heading });
  }

  fail(error = new Error('compass failed')) {
    for (const l of [...this.listeners]) l.onError?.(error);
    for (const w of this.takeWaiting()) w.reject(error);
  }

  end() {
    for (const w of this.takeWaiting()) w.reject(new NoCompassError('The compass stream ended'));
    this.listeners.clear();
  }

  private takeWaiting() {
    const w = this.waiting;
    this.waiting = [];
    return w;
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
