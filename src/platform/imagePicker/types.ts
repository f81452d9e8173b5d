export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down (never up) to fit these bounds, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality of the re-encoded picture, 0 to 100; 100 when absent. */
  imageQuality?: number;
}

/**
 * A picked picture, always re-encoded from its pixels: whatever the original file carried besides them
 * (camera data, GPS position, comments) is gone.
 */
export interface PickedImage {
  name: string;
  data: Blob;
  mimeType: string;
  width: number;
  height: number;
}

/** Lets the user choose a picture from the gallery or take one with the camera. */
export interface ImagePicker {
  /** The picture, or null when the user chose none. Rejects when the chosen file is not a readable image. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The size a picture of `width` × `height` is drawn at within the bounds (whole pixels, at least 1). */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The canvas quality argument of a 0 to 100 setting. */
export const jpegQuality = (imageQuality?: number) => (imageQuality === undefined ? 1 : Math.min(1, Math.max(0, imageQuality / 100)));
