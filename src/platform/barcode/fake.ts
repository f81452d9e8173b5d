import { BarcodeScanUnavailable, type BarcodeScan, type BarcodeScannerPort } from './types';

/** A scripted scanner: `emit` reports a code to every running scan; `supported` false has no camera. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  supported = true;
  private readonly listeners = new Set<(code: string) => void>();

  start(_view: HTMLVideoElement, onCode: (rawValue: string) => void): Promise<BarcodeScan> {
    if (!this.supported) return Promise.reject(new BarcodeScanUnavailable('camera', 'No camera'));
    this.listeners.add(onCode);
    return Promise.resolve({ stop: () => void this.listeners.delete(onCode) });
  }

  emit(code: string) {
    for (const l of [...this.listeners]) l(code);
  }

  get running() {
    return this.listeners.size;
  }
}
