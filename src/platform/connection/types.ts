/** The device's network connection, as far as the app needs it. */
export interface ConnectionPort {
  /** Calls the listener each time the connection comes back; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}
