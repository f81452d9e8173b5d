/*
 * Follows the browser player through loading, playing, ending and failing, and checks the states
 * and errors it reports. The stubbed `load` captures the player's media element, on which `raise`
 * then dispatches events. The `load` helper joins the two: it starts `setSource`, waits for the
 * element's source and raises the event that settles the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/types';
import { browserAudio } from './browser';
import type { PlayerState } from './types';

// jsdom has media elements but plays nothing: load and play are stubbed and the element's events are
// raised by hand, as a browser would raise them.
let element: HTMLAudioElement | undefined;
/**
 * Works only after the stubbed `load` has captured an element; before that `element` is undefined
 * and this throws.
 */
const raise = (type: string) => element!.dispatchEvent(new Event(type));

beforeEach(() => {
  element = undefined;
  // A `function` rather than an arrow, because `this` has to be the element being loaded.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    element = this as HTMLAudioElement;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    // Dispatched before the stub's promise resolves, so the playing state is already reported when
    // `play` returns.
    this.dispatchEvent(new Event('playing'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  URL.createObjectURL = vi.fn(() => 'blob:recording');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/** Sets the source and answers the load with `event` once the element has it. */
async function load(player: ReturnType<ReturnType<typeof browserAudio>['createPlayer']>, source: Parameters<typeof player.setSource>[0], event: string) {
  // Not awaited yet: the promise settles only after the event raised below, so awaiting it here
  // would hang.
  const done = player.setSource(source);
  await vi.waitFor(() => expect(element?.getAttribute('src')).toBeTruthy());
  raise(event);
  return done;
}

describe('browser audio player', () => {
  it('plays a file of the file store through an object URL and reports its states', async () => {
    const files = new MemoryFileStore();
    await files.write('/documents/azaan/default.mp3', new Blob([new Uint8Array(10)]));
    const player = browserAudio(files).createPlayer();
    const states: PlayerState[] = [];
    // Subscribed before the load, so that the `loading` state is caught as well.
    player.onStateChange((s) => states.push(s));

    await load(player, { kind: 'file', path: '/documents/azaan/default.mp3' }, 'loadedmetadata');
    expect(element!.getAttribute('src')).toBe('blob:recording');
    // A media element accepts volumes from 0 to 1 and throws outside that range, so 1.5 has to
    // arrive as 1.
    await player.setVolume(1.5);
    expect(element!.volume).toBe(1);
    await player.play();
    raise('ended');
    // A plus sign marks a state with `playing` true. `completed` has none, so reaching the end
    // also clears `playing`.
    expect(states.map((s) => `${s.processingState}${s.playing ? '+' : ''}`)).toEqual(['loading', 'ready', 'ready+', 'completed']);

    await player.dispose();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:recording');
  });

  it('rejects a missing file and a source that will not load', async () => {
    const player = browserAudio(new MemoryFileStore()).createPlayer();
    // Calls `setSource` directly, since the helper would first wait for a source on the element.
    await expect(player.setSource({ kind: 'file', path: '/documents/azaan/none.mp3' })).rejects.toThrow('No such file');
    await expect(load(player, { kind: 'url', url: 'https://example.invalid/a.mp3' }, 'error')).rejects.toThrow('Cannot load');
    expect(player.state.processingState).toBe('idle');
  });

  it('reports a failure during playback to its error listeners', async () => {
    const player = browserAudio(new MemoryFileStore()).createPlayer();
    const errors: Error[] = [];
    player.onError((e) => errors.push(e));
    await load(player, { kind: 'asset', asset: 'assets/audio/test.mp3' }, 'loadedmetadata');
    expect(element!.getAttribute('src')).toMatch(/\/assets\/audio\/test\.mp3$/);
    await player.play();
    // Raised after loading and `play` have both succeeded, so the failure has no pending promise
    // to reject and must reach the listener.
    raise('error');
    expect(errors).toHaveLength(1);
    expect(player.state).toEqual({ playing: false, processingState: 'idle' });
  });
});
