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
   * Starts listening; null when the device offers no heading stream (no absolute orientation events),
   * in which case nothing is ever delivered.
   */
  listen(listener: (event: CompassEvent) => void): CompassSubscription | null;
}
