/*
 * Checks which way a share ends by replacing `navigator` with just the parts a case needs and
 * reading the result that comes back. The cases cover an open, closed, refused and missing sheet,
 * a clipboard that fails both ways, and files that become downloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './browser';

/**
 * The stub replaces the whole object, so whatever is not passed is absent: with {} there is no
 * `share`, and the code goes straight to the clipboard.
 */
function stubNavigator(parts: Partial<Navigator>) {
  vi.stubGlobal('navigator', { ...parts });
}

describe('browser sharing', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses the share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share, canShare: () => true });
    expect(await browserShare().shareText('Fajr: 04:58\n')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Fajr: 04:58\n' });
  });

  it('a closed sheet is "dismissed", not copied', async () => {
    const writeText = vi.fn();
    // The name 'AbortError' decides this case; the 'NotAllowedError' below is the same kind of
    // exception but leads to the clipboard.
    stubNavigator({ share: vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')), clipboard: { writeText } as never });
    expect(await browserShare().shareText('x')).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}],
    ['a refused sheet', { share: vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')) }],
  ])('with %s copies the text to the clipboard', async (_, parts) => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ ...parts, clipboard: { writeText } as never });
    expect(await browserShare().shareText('Shared via Doravi App\n')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Shared via Doravi App\n');
  });

  it('fails when neither the sheet nor the clipboard works', async () => {
    stubNavigator({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } as never });
    const original = document.execCommand;
    // Assigned directly, so `unstubAllGlobals` does not undo it and the original is put back by
    // hand.
    document.execCommand = vi.fn().mockReturnValue(false);
    await expect(browserShare().shareText('x')).rejects.toThrow('The clipboard cannot be written');
    document.execCommand = original;
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('downloads files the browser cannot share', async () => {
    stubNavigator({ share: vi.fn(), canShare: () => false });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:1'), revokeObjectURL: vi.fn() }));
    const names: string[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked anchor for its file
    // name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const png = new Blob(['png'], { type: 'image/png' });
    expect(await browserShare().shareFiles([{ name: 'times.png', data: png }], { text: 'Today' })).toBe('downloaded');
    expect(names).toEqual(['times.png']);
  });
});
