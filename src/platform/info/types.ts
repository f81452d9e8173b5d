/**
 * Describes the app's package values and the device's build values, the port that reads both, and
 * a fake port that answers fixed values or fails on request.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The device's build information, as the device fingerprint reads it. */
export interface DeviceInfo {
  brand: string;
  device: string;
  model: string;
  hardware: string;
  product: string;
  fingerprint: string;
  id: string;
  /**
   * In the browser this is a random id kept in storage, not a hardware number.
   */
  serial: string;
  display: string;
  board: string;
  /** The operating system's release version text. */
  release: string;
}

export interface InfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

/**
 * Tests may change the fields between calls; each call reads them anew.
 */
export class FakeInfo implements InfoPort {
  pkg: PackageInfo = { appName: 'Doravi', packageName: 'app.doravi', version: '1.0.0', buildNumber: '1' };
  device: DeviceInfo = {
    brand: 'TestBrand',
    device: 'testdevice',
    model: 'Test Model',
    hardware: 'testhw',
    product: 'testproduct',
    fingerprint: 'TestBrand/testproduct/testdevice:14/TEST/1:user/release-keys',
    id: 'TEST.1',
    serial: 'serial-0001',
    display: 'TEST.1 release-keys',
    board: 'testboard',
    release: '14',
  };
  /**
   * The two flags are separate, so one call can fail while the other still answers.
   */
  failPackageInfo = false;
  failDeviceInfo = false;

  async packageInfo() {
    if (this.failPackageInfo) throw new Error('package information unavailable');
    // A copy, so a caller that alters the answer does not change the fake's next one.
    return { ...this.pkg };
  }
  async deviceInfo() {
    if (this.failDeviceInfo) throw new Error('device information unavailable');
    return { ...this.device };
  }
}
