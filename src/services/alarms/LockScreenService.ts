// Interim: the lock-screen service proper replaces these.
export class LockScreenService {
  static async stopService(): Promise<boolean> {
    return true;
  }
  static async autoStart(): Promise<void> {}
  static async startService(): Promise<boolean> {
    return false;
  }
  static async isEnabled(): Promise<boolean> {
    return false;
  }
}
