/*
 * Encodes the chime afresh and compares it byte for byte with the packaged MP3, so a change to the
 * tones, the length or the bit rate fails here until the file is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHIME_FILE, chimeSamples, encodeMp3 } from './make-chime.mjs';

describe('the tasbih chime', () => {
  it('is the packaged file (npm run gen:chime), MPEG audio frames from its first byte, fading to silence without clipping', () => {
    const packaged = readFileSync(CHIME_FILE);
    const samples = chimeSamples();
    expect(Buffer.compare(packaged, encodeMp3(samples))).toBe(0);
    // Frame sync: eleven set bits, then MPEG-2 Layer III.
    expect([packaged[0], packaged[1] & 0xfe]).toEqual([0xff, 0xf2]);
    const peak = (from, to) => Math.max(...Array.from(samples.subarray(from, to), Math.abs));
    expect(peak(0, 2000)).toBeLessThan(32_767);
    // At 22,050 Hz the first 2000 samples are about 91 ms and the last 200 about 9 ms.
    expect(peak(samples.length - 200, samples.length)).toBeLessThan(peak(0, 2000) / 10);
  });
});
