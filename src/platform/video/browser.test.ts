/*
 * Drives the browser player through a real video element whose `load`, `play` and `pause` are
 * mocked. The mocked `load` captures the element, which the player creates itself, and the tests
 * then raise the media events that settle `load()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserVideo } from './browser';

// jsdom loads no media: the element's events are raised by hand, as a browser would raise them.
let element: HTMLVideoElement | undefined;
beforeEach(() => {
  element = undefined;
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    // Disposing calls `load` again after removing the source; the check means that only a load
    // with a source is captured.
    if (this.getAttribute('src')) element = this as HTMLVideoElement;
  });
  // Playing state follows the element's events and not the calls, so the mocks of `play` and
  // `pause` must raise them.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('playing'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('browser video', () => {
  it('loads a packaged clip with its size, plays, pauses and loops', async () => {
    const player = browserVideo().createPlayer('assets/video/articulation/3.mp4');
    const loaded = player.load();
    await vi.waitFor(() => expect(element).toBeDefined());
    expect(element!.src).toMatch(/\/assets\/video\/articulation\/3\.mp4$/);
    // The size properties are read-only on the prototype, so own properties are defined on this
    // element to shadow them.
    Object.defineProperty(element, 'videoWidth', { value: 640 });
    Object.defineProperty(element, 'videoHeight', { value: 360 });
    element!.dispatchEvent(new Event('loadedmetadata'));
    await expect(loaded).resolves.toEqual({ width: 640, height: 360 });
    const changes: boolean[] = [];
    player.onPlayingChange((p) => changes.push(p));
    player.setLooping(true);
    await player.play();
    player.pause();
    expect(element!.loop).toBe(true);
    expect(changes).toEqual([true, false]);
    expect(player.view).toBe(element);
  });

  it('rejects a clip that cannot be loaded and releases it on dispose', async () => {
    const player = browserVideo().createPlayer('assets/video/articulation/9.mp4');
    const loaded = player.load();
    await vi.waitFor(() => expect(element).toBeDefined());
    element!.dispatchEvent(new Event('error'));
    await expect(loaded).rejects.toThrow('Cannot load assets/video/articulation/9.mp4');
    player.dispose();
    // Without a source the element no longer holds on to the clip, even though the load had
    // failed.
    expect(element!.getAttribute('src')).toBeNull();
  });
});
