/*
 * Checks the lesson sound against the fake platform's audio players: that text is spoken on a
 * fresh player, how the wait for a sound ends, and that no end is reported after closing. Fake
 * timers let the test reach the wait limit at once, and complete() ends a sound by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLessonItems } from '../../../data/academy';
import { fakePlatform } from '../../../platform/fake';
import { createLessonSound } from './lessonSound';

afterEach(() => vi.useRealTimers());

function sound(level = 1) {
  const ended = vi.fn();
  const s = createLessonSound({ level, items: () => getLessonItems(level), selectedIndex: () => null, ended });
  return { s, ended };
}

describe('lesson sound', () => {
  it('speaks a letter without a packaged recording through text-to-speech, each sound on a new player', async () => {
    const { s } = sound();
    await s.play('ب');
    await s.play('ت');
    const players = fakePlatform().audio.players;
    expect(players).toHaveLength(2);
    expect(players[0].disposed).toBe(true);
    expect(players[1].calls[0]).toMatch(/^setSource url:.*\/translate_tts\?ie=UTF-8&client=tw-ob&tl=ar&q=%D8%AA%D8%A7%D8%A1$/);
  });

  it('waits for the end of the sound, or gives up at the limit, or not at all before a sound', async () => {
    vi.useFakeTimers();
    const { s, ended } = sound();
    let waited = false;
    // No sound has played, so there is no player to wait for. A real wait would hang here, as
    // nothing moves the fake clock.
    await s.waitForEnd(8000).then(() => (waited = true));
    expect(waited).toBe(true);

    await s.play('ب');
    waited = false;
    void s.waitForEnd(8000).then(() => (waited = true));
    fakePlatform().audio.last!.complete();
    // Moves no time, but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(waited).toBe(true);
    expect(ended).toHaveBeenCalled();

    await s.play('ت');
    waited = false;
    void s.waitForEnd(8000).then(() => (waited = true));
    // One millisecond short of the 8000 limit, so the wait must still be open.
    await vi.advanceTimersByTimeAsync(7999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
  });

  it('reports no end after the page has closed', async () => {
    const { s, ended } = sound();
    await s.play('ب');
    s.dispose();
    fakePlatform().audio.last!.complete();
    expect(ended).not.toHaveBeenCalled();
  });
});
