import { describe, expect, it, vi } from 'vitest';
import { browserImagePicker, reencodeImage } from './browser';
import { fitWithin, jpegQuality } from './types';

describe('fitWithin', () => {
  // Each row is width, height, the two bounds, then the expected size. 1000 × 100 at 512 wide
  // scales by 0.512, and 51.2 rounds to 51. 5000 × 2 scales by 0.1024, so its height of about 0.2
  // would round to 0 and is raised to 1.
  it.each([
    [4032, 3024, 512, 512, 512, 384],
    [3024, 4032, 512, 512, 384, 512],
    [300, 200, 512, 512, 300, 200],
    [1000, 100, 512, undefined, 512, 51],
    [5000, 2, 512, 512, 512, 1],
  ])('%i × %i within %s × %s is %i × %i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  it('maps the 0 to 100 quality to the canvas range', () => {
    expect([jpegQuality(80), jpegQuality(undefined), jpegQuality(150), jpegQuality(-5)]).toEqual([0.8, 1, 1, 0]);
  });
});

describe('the browser picker', () => {
  it('answers null when the chooser is closed without a file', async () => {
    // The event fires inside click itself, which works because the picker attaches its listeners
    // before clicking.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(browserImagePicker().pickImage({ source: 'gallery' })).resolves.toBeNull();
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('redraws the picture at its bounded size as a JPEG of the asked quality, keeping nothing else of the file', async () => {
    const drawn: unknown[][] = [];
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4032, height: 3024, close: vi.fn() })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          fillRect: (...a: unknown[]) => drawn.push(['fillRect', ...a]),
          drawImage: (_img: unknown, ...a: unknown[]) => drawn.push(['drawImage', ...a]),
          set fillStyle(v: string) {
            drawn.push(['fillStyle', v]);
          },
        }) as unknown as CanvasRenderingContext2D,
    );
    let encoded: [string | undefined, number | undefined] | null = null;
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb, type, quality) {
      encoded = [type, quality];
      cb(new Blob([`${this.width}x${this.height}`], { type: 'image/jpeg' }));
    });
    const original = new Blob(['\xFF\xD8\xFF\xE1Exif GPS 20.16S 57.50E'], { type: 'image/jpeg' });
    const picked = await reencodeImage(original, { maxWidth: 512, maxHeight: 512, imageQuality: 80 });
    expect(picked).toMatchObject({ width: 512, height: 384, mimeType: 'image/jpeg' });
    expect(picked.name).toMatch(/^scaled_\d+\.jpg$/);
    expect(await picked.data.text()).toBe('512x384');
    expect(encoded).toEqual(['image/jpeg', 0.8]);
    // The order matters: a white fill after the drawing would cover the picture.
    expect(drawn).toEqual([
      ['fillStyle', '#FFFFFF'],
      ['fillRect', 0, 0, 512, 384],
      ['drawImage', 0, 0, 512, 384],
    ]);
  });

  it('refuses a file that is not a picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))),
    );
    await expect(reencodeImage(new Blob(['text']), {})).rejects.toThrow('The chosen file is not an image');
  });
});
