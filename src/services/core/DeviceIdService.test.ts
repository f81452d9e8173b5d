/*
 * Checks how the service derives, stores, caches and fails to produce its id, on a fake platform
 * whose device values, preferences and disk each test can set. The expected id comes from Node's
 * hash rather than from the service's own code. Control runs through one call, getDeviceId, which
 * looks at its static field before the preference and at the preference before the device, so a
 * test that wants a new id has to clear the first two.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import type { DeviceInfo } from '../../platform/info/types';
import { DeviceIdService } from './DeviceIdService';

const pixel: DeviceInfo = {
  brand: 'Google',
  device: 'oriole',
  model: 'Pixel 6',
  hardware: 'oriole',
  product: 'oriole',
  fingerprint: 'google/oriole/oriole:14/AP2A.240805.005/12025142:user/release-keys',
  id: 'AP2A.240805.005',
  serial: '7f3c0e1a-5b2d-4c6e-9a8f-0123456789ab',
  display: 'AP2A.240805.005 Ünïcode',
  board: 'oriole',
  release: '14',
};

/** Node's own hash, as an independent reference (the app's type settings carry no Node types). */
async function nodeSha256Hex(text: string): Promise<string> {
  type NodeCrypto = { createHash(alg: string): { update(data: string, enc: string): { digest(enc: string): string } } };
  // The cast to string makes the module name a non-literal type, so TypeScript does not try to
  // resolve it.
  const { createHash } = (await import('node:crypto' as string)) as NodeCrypto;
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

describe('DeviceIdService', () => {
  it('is the first 32 hex digits of the SHA-256 of the ten values joined by "|"', async () => {
    fakePlatform().info.device = pixel;
    const joined = [
      pixel.brand,
      pixel.device,
      pixel.model,
      pixel.hardware,
      pixel.product,
      pixel.fingerprint,
      pixel.id,
      pixel.serial,
      pixel.display,
      pixel.board,
    ].join('|');
    const expected = (await nodeSha256Hex(joined)).slice(0, 32);
    // Pinned as a literal too, so an edit to the fixture or the join order fails here before the
    // service is asked.
    expect(expected).toBe('d6b2931513b8ad51ff3694cf060ba6bc');
    const id = await DeviceIdService.getDeviceId();
    expect(id).toBe(expected);
    expect(fakePlatform().prefs.getString('device_fingerprint')).toBe(expected);
    expect(fakePlatform().prefsDisk.disk.get('device_fingerprint')).toEqual({ t: 's', v: expected });
  });

  // The release is left out because it is not among the ten hashed values.
  it.each(Object.keys(pixel).filter((k) => k !== 'release'))('changes when only %s differs', async (key) => {
    fakePlatform().info.device = pixel;
    const a = await DeviceIdService.getDeviceId();
    // Both the static field and the stored preference must go, or the second call would return the
    // first id without reading the changed device.
    DeviceIdService.resetForTests();
    await fakePlatform().prefs.remove('device_fingerprint');
    fakePlatform().info.device = { ...pixel, [key]: `${pixel[key as keyof DeviceInfo]}x` };
    const b = await DeviceIdService.getDeviceId();
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });

  it('uses a preset id unchanged without reading the device', async () => {
    const p = fakePlatform();
    await p.prefs.setString('device_fingerprint', 'restored-from-backup');
    // Any device read would now reject, so a passing call shows that the stored text was enough.
    // That text is not hex, so this also shows that a stored id's form is not checked.
    p.info.failDeviceInfo = true;
    expect(await DeviceIdService.getDeviceId()).toBe('restored-from-backup');
  });

  it('keeps the id for the process even when the stored one changes', async () => {
    const p = fakePlatform();
    const first = await DeviceIdService.getDeviceId();
    await p.prefs.setString('device_fingerprint', 'other');
    p.info.device = pixel;
    expect(await DeviceIdService.getDeviceId()).toBe(first);
  });

  it('passes device and storage failures to the caller', async () => {
    const p = fakePlatform();
    p.info.failDeviceInfo = true;
    await expect(DeviceIdService.getDeviceId()).rejects.toThrow('device information unavailable');
    // The failed call cached nothing, so the next one goes through the device read again and gets
    // as far as the refused write.
    p.info.failDeviceInfo = false;
    p.prefsDisk.failWrites = true;
    await expect(DeviceIdService.getDeviceId()).rejects.toThrow('preferences write failed');
  });
});
