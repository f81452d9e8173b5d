import { fitWithin, jpegQuality, type ImagePicker, type PickedImage, type PickImageOptions } from './types';

/** Opens the system's file or camera chooser; null when the user closes it without a file. */
function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event: the page regains focus with no file chosen.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1_000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality),
  );
}

/**
 * Redraws the picture on a canvas at its bounded size and encodes it as JPEG. Only pixels survive, so no
 * metadata of the original (a GPS position among them) leaves the device; the camera's orientation is
 * applied to the pixels first.
 */
export async function reencodeImage(file: Blob, options: Omit<PickImageOptions, 'source'>): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('The chosen file is not an image');
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to draw the picture on');
    // JPEG has no transparency: transparent parts become white rather than black
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const data = await canvasBlob(canvas, jpegQuality(options.imageQuality));
    return { name: `scaled_${Date.now()}.jpg`, data, mimeType: 'image/jpeg', ...size };
  } finally {
    bitmap.close();
  }
}

/** A file input (the camera where the device offers one), the picture re-encoded on a canvas. */
export function browserImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      const file = await chooseFile(options);
      if (!file) return null;
      return reencodeImage(file, options);
    },
  };
}
