import { BarcodeScanUnavailable, DETECTION_PAUSE_MS, type BarcodeScan } from './types';

interface DetectedCode {
  rawValue?: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = new () => Detector;

/** The browser's own detector where it has one; else the bundled decoder with its wasm served by the app. */
async function detectorClass(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) return native;
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // By default the decoder fetches its wasm from a public CDN; the app's own copy is precached for offline use.
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
  return BarcodeDetector as unknown as DetectorClass;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The camera and the decoder, loaded only when a scan starts. */
export async function startScan(view: HTMLVideoElement, onCode: (rawValue: string) => void, onNoCode?: () => void): Promise<BarcodeScan> {
  if (!navigator.mediaDevices?.getUserMedia) throw new BarcodeScanUnavailable('camera', 'No camera on this device');
  let Klass: DetectorClass;
  try {
    Klass = await detectorClass();
  } catch (e) {
    throw new BarcodeScanUnavailable('decoder', `The barcode reader could not load: ${String(e)}`);
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    throw new BarcodeScanUnavailable('camera', `The camera could not start: ${String(e)}`);
  }
  view.srcObject = stream;
  view.muted = true;
  view.playsInline = true;
  await view.play().catch(() => undefined);
  const detector = new Klass();
  let running = true;
  void (async () => {
    while (running) {
      let codes: DetectedCode[] | null = null;
      try {
        if (view.readyState >= 2) codes = await detector.detect(view);
      } catch {
        // a frame that could not be read: try the next one
      }
      const raw = codes?.[0]?.rawValue;
      if (!running) break;
      if (raw) {
        onCode(raw);
        await sleep(DETECTION_PAUSE_MS);
      } else {
        if (codes) onNoCode?.();
        await sleep(100);
      }
    }
  })();
  return {
    stop() {
      running = false;
      stream.getTracks().forEach((t) => t.stop());
      view.srcObject = null;
    },
  };
}
