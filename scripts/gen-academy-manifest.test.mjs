/*
 * Checks the written media list against a fresh rendering, then the selection behind it: once on
 * the default source and once on a small folder tree built for the test. The first test needs the
 * generator's output file to be on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { academyMedia, OUTPUT, renderManifest } from './gen-academy-manifest.mjs';

describe('gen-academy-manifest', () => {
  let dir = '';
  // Runs after a failed test too. Emptying dir makes the hook skip tests that created no folder.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it('has written the list of what the package holds today', () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderManifest());
  });

  it('leaves out the tasbih chime that sits in the letters folder', () => {
    expect(academyMedia()).not.toContain('assets/audio/letters/alif.mp3');
  });

  it('lists the recordings and clips of the lesson folders only, sorted', () => {
    dir = mkdtempSync(join(tmpdir(), 'academy-media-'));
    for (const f of [
      'assets/audio/mualim/l4/81.mp3',
      'assets/audio/letters/ba.mp3',
      'assets/video/articulation/16.mp4',
      'assets/audio/letters/notes.txt',
      'assets/audio/other/x.mp3',
    ]) {
      mkdirSync(dirname(join(dir, f)), { recursive: true });
      writeFileSync(join(dir, f), '');
    }
    // The l4 file was written first but ba.mp3 is expected first, so creation order cannot pass;
    // notes.txt fails by type and other/x.mp3 by folder.
    const media = academyMedia(dir);
    expect(media).toEqual(['assets/audio/letters/ba.mp3', 'assets/audio/mualim/l4/81.mp3', 'assets/video/articulation/16.mp4']);
    expect(renderManifest(media)).toContain('  "assets/audio/mualim/l4/81.mp3",\n');
  });
});
