import type { BarcodeScannerPort } from './types';

/** The camera scanner; its decoder and loop load with the first scan, not with the app. */
export function browserBarcodeScanner(): BarcodeScannerPort {
  return {
    get supported() {
      return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
    },
    async start(view, onCode, onNoCode) {
      const { startScan } = await import('./scanner');
      return startScan(view, onCode, onNoCode);
    },
  };
}
