/** Keeps the screen on; a platform that refuses or lacks it leaves the screen to its own timeout. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): boolean;
}

export class FakeWakeLock implements WakeLock {
  enabled = false;
  async enable() {
    this.enabled = true;
  }
  async disable() {
    this.enabled = false;
  }
  isEnabled() {
    return this.enabled;
  }
}
