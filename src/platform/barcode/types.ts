/** A running camera scan; `stop` ends the camera and the detection. */
export interface BarcodeScan {
  stop(): void;
}

/** Why a scan could not start: no camera, the camera refused or failed, or no decoder could load. */
export class BarcodeScanUnavailable extends Error {
  constructor(
    readonly reason: 'camera' | 'decoder',
    message: string,
  ) {
    super(message);
    this.name = 'BarcodeScanUnavailable';
  }
}

/** The time a code stays quiet after a report; a code still in view is reported again after it. */
export const DETECTION_PAUSE_MS = 250;

/**
 * The camera barcode scanner: the back camera's live view in `view`, every format read anywhere in the
 * view, each detection's first code with a raw value handed to `onCode`.
 */
export interface BarcodeScannerPort {
  /** Whether this device could scan at all (a camera API exists). */
  readonly supported: boolean;
  /** `onNoCode` hears every frame that was read and held no code: a code reported before has left the view. */
  start(view: HTMLVideoElement, onCode: (rawValue: string) => void, onNoCode?: () => void): Promise<BarcodeScan>;
}
