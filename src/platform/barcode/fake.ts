import { BarcodeScanUnavailable, type BarcodeScan, type BarcodeScannerPort } from './types';

/**
 * A scripted scanner: `emit` reports a code to every running scan, `emit(null)` a frame without one;
 * `supported` false has no camera.
 */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  supported = true;
  private readonly listeners = new Set<(code: string | null) => void>();

  start(_view: HTMLVideoElement, onCode: (rawValue: string) => void, onNoCode?: () => void): Promise<BarcodeScan> {
    if (!this.supported) return Promise.reject(new BarcodeScanUnavailable('camera', 'No camera'));
    const listener = (code: string | null) => (code === null ? onNoCode?.() : onCode(code));
    this.listeners.add(listener);
    return Promise.resolve({ stop: () => void this.listeners.delete(listener) });
  }

  emit(code: string | null) {
    for (const l of [...this.listeners]) l(code);
  }

  get running() {
    return this.listeners.size;
  }
}
