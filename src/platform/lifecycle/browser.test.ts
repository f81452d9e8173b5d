/*
 * Drives the browser lifecycle through a scripted page visibility and checks its starting state
 * and the changes told to a listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { browserLifecycle } from './browser';

let visibility: DocumentVisibilityState = 'visible';
// A getter, so the code under test sees the current value of the variable at each read.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const show = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('browserLifecycle', () => {
  afterEach(() => {
    visibility = 'visible';
  });

  it.each([
    ['visible', 'resumed', ['inactive', 'paused', 'hidden']],
    // a tab opened in the background: its first showing must be told as a resume
    ['hidden', 'hidden', ['resumed']],
  ] as const)('in a page that starts %s is %s, and its next change is told', (start, initial, next) => {
    // Must be set before the lifecycle is created, as the starting state is read then. Starting as
    // resumed in a hidden page would make the later resumed no change, and it would go untold.
    visibility = start;
    const lc = browserLifecycle(window);
    const seen: AppLifecycleState[] = [];
    lc.onChange((s) => seen.push(s));
    expect(lc.current()).toBe(initial);
    show(start === 'visible' ? 'hidden' : 'visible');
    expect(seen).toEqual(next);
  });
});
