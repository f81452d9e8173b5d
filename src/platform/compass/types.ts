/** One reading of the compass. */
export interface CompassEvent {
  /** Degrees clockwise from north (0 to 360); null when the sensor gave no heading this time. */
  heading: number | null;
}

export interface CompassSubscription {
  cancel(): void;
}

/** The device's compass heading, where it has one. */
export interface CompassPort {
  /**
   * Starts listening; null when the device offers no heading stream at all, in which case nothing is
   * ever delivered. `onError` hears a failure of a running stream.
   */
  listen(listener: (event: CompassEvent) => void, onError?: (error: Error) => void): CompassSubscription | null;
  /**
   * The stream's first reading; rejects when there is no stream, it fails or ends before one, or (in the
   * browser) the first reading carries no heading, which is what a device without a sensor sends.
   */
  firstEvent(): Promise<CompassEvent>;
  /** Whether readings wait for the user's consent, which only a tap may ask for (Safari on iOS). */
  needsAccess(): boolean;
  /** Asks for that consent; call it from a tap. True when readings may flow. */
  requestAccess(): Promise<boolean>;
}

export class NoCompassError extends Error {
  constructor(message = 'No compass heading') {
    super(message);
    this.name = 'NoCompassError';
  }
}
