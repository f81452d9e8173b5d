/*
 * Answers with an id from the static field, then from preferences, and only when both are empty
 * hashes ten device values and stores the first 32 hex digits.
 */
import { platform } from '../../platform';

const KEY = 'device_fingerprint';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits for each byte: 10 gives "0a", not "a".
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stable, anonymous device id: computed once from the build values, then only read. */
export class DeviceIdService {
  private static id: string | null = null;

  static async getDeviceId(): Promise<string> {
    if (DeviceIdService.id) return DeviceIdService.id;
    const p = platform();
    let id = p.prefs.getString(KEY);
    if (!id) {
      const d = await p.info.deviceInfo();
      const joined = [d.brand, d.device, d.model, d.hardware, d.product, d.fingerprint, d.id, d.serial, d.display, d.board].join('|');
      id = (await sha256Hex(joined)).slice(0, 32);
      await p.prefs.setString(KEY, id);
    }
    // Reached only after a successful write, so a failure leaves the next call to try again.
    DeviceIdService.id = id;
    return id;
  }

  static resetForTests() {
    DeviceIdService.id = null;
  }
}
