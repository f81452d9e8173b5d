/*
 * Runs the share helper on the fake platform and checks that a written image exists only while its
 * share runs. The file list is captured inside the share call, because the helper's `finally` has
 * deleted the file by the time it resolves. Start-up removal is tested separately, on files placed
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { removeShareLeftovers, shareWrittenFile } from './shareFiles';

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('share files', () => {
  it.each([
    ['shared', () => {}],
    ['dismissed', () => (fakePlatform().share.answer = 'dismissed')],
    ['downloaded', () => (fakePlatform().share.sheet = false)],
  ])('the written file is there while the share runs and gone once it ended %s', async (result, arrange) => {
    arrange();
    const { files, share } = fakePlatform();
    let seenDuring: string[] = [];
    // Taken before the method is replaced, so the wrapper calls the fake's own version and not
    // itself; `bind` keeps its `this`.
    const shareFiles = share.shareFiles.bind(share);
    share.shareFiles = async (list, options) => {
      seenDuring = [...files.files.keys()];
      return shareFiles(list, options);
    };
    expect(await shareWrittenFile({ name: 'doravi_card_eid.png', data: png(), mimeType: 'image/png' }, { text: 'Eid Mubarak' })).toBe(result);
    expect(seenDuring).toEqual(['/tmp/doravi_card_eid.png']);
    expect(share.shared.at(-1)?.text).toBe('Eid Mubarak');
    expect([...files.files.keys()]).toEqual([]);
  });

  it('a failed share still removes the file and reaches the caller', async () => {
    const { files, share } = fakePlatform();
    share.failing = true;
    await expect(shareWrittenFile({ name: 'doravi_mayyat_1.png', data: png() })).rejects.toThrow('sharing unavailable');
    expect(files.files.size).toBe(0);
  });

  it('at start-up only the share images of the temporary directory go', async () => {
    const { files } = fakePlatform();
    // Two paths match both prefix and ending. The last one does too, but lies outside the
    // temporary directory, so it stays.
    for (const path of ['/tmp/doravi_mayyat_1.png', '/tmp/doravi_prayer_times.png', '/tmp/recitation_5.m4a', '/tmp/avatar.jpg', '/documents/doravi_keep.png'])
      await files.write(path, png());
    await removeShareLeftovers();
    expect([...files.files.keys()].sort()).toEqual(['/documents/doravi_keep.png', '/tmp/avatar.jpg', '/tmp/recitation_5.m4a']);
  });
});
