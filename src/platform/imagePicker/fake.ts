import type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** Answers every pick with `next` (null: the user cancels); records the requests. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  next: PickedImage | null = null;
  failing = false;

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push({ ...options });
    if (this.failing) throw new Error('The chosen file is not an image');
    return this.next;
  }
}

/** A small picked JPEG for tests. */
export function pickedImage(bytes = 2048, name = 'scaled_1.jpg'): PickedImage {
  return { name, data: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), mimeType: 'image/jpeg', width: 512, height: 384 };
}
