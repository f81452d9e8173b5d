import { describe, expect, it } from 'vitest';
import type { FakeAudioPlayer } from '../../../platform/audio/fake';
import { fakePlatform } from '../../../platform/fake';
import { macrotask } from '../../../test/macrotasks';
import { ComparisonPlayers } from './ComparisonPlayers';
import { testPage } from './partTestPage';

const REFERENCE = 'https://audio.example.test/1.mp3';
const RECORDING = '/tmp/recitation_1.m4a';

function players() {
  const snacks: string[] = [];
  const page = testPage();
  const p = new ComparisonPlayers(page, { showSnack: (m) => void snacks.push(m) });
  return { p, page, snacks, user: () => p.userPlayer as FakeAudioPlayer, correct: () => p.correctPlayer as FakeAudioPlayer };
}

describe('ComparisonPlayers', () => {
  it('the reference and the recording never play together', async () => {
    await fakePlatform().files.write(RECORDING, 'audio');
    const { p, user, correct } = players();
    await p.playRecording(RECORDING);
    expect(user().source).toEqual({ kind: 'file', path: RECORDING });
    expect([p.isPlayingUser, user().state.playing]).toEqual([true, true]);
    await p.playReference(REFERENCE, false);
    expect(correct().source).toEqual({ kind: 'url', url: REFERENCE });
    expect([p.isPlayingUser, user().state.playing, p.isPlayingCorrect, correct().state.playing]).toEqual([false, false, true, true]);
    await p.playRecording(RECORDING);
    expect([p.isPlayingUser, user().state.playing, p.isPlayingCorrect, correct().state.playing]).toEqual([true, true, false, false]);
    user().complete();
    expect(p.isPlayingUser).toBe(false);
  });

  it('slow playback runs at 0.75 and puts the speed back to 1.0 when it completes; the same call stops it', async () => {
    const { p, correct } = players();
    await p.playReference(REFERENCE, true);
    expect([correct().speed, p.isPlayingCorrect]).toEqual([0.75, true]);
    correct().complete();
    await macrotask();
    expect([correct().speed, p.isPlayingCorrect]).toEqual([1, false]);
    await p.playReference(REFERENCE, true);
    await p.playReference(REFERENCE, true);
    expect([p.isPlayingCorrect, correct().state.playing]).toEqual([false, false]);
  });

  it('a reference that cannot load, or a recording that breaks while playing, says so', async () => {
    await fakePlatform().files.write(RECORDING, 'audio');
    const { p, snacks, user } = players();
    fakePlatform().audio.failingSources.add(`url:${REFERENCE}`);
    await p.playReference(REFERENCE, false);
    await p.playRecording(RECORDING);
    user().fail();
    expect(snacks).toEqual(['Unable to play correct recitation', 'Unable to play recording']);
    expect([p.isPlayingCorrect, p.isPlayingUser]).toEqual([false, false]);
  });

  it('released, both players are disposed and their events are no longer heard', async () => {
    const { p, page, user, correct } = players();
    await p.playReference(REFERENCE, false);
    await p.release();
    const redraws = page.redraws;
    correct().complete();
    expect([user().disposed, correct().disposed, page.redraws]).toEqual([true, true, redraws]);
  });
});
