import { describe, expect, it } from 'vitest';
import { ScreenState } from './ScreenState';

/** A state that writes down its opens, closes and what runs while it is open. */
class Recorded extends ScreenState {
  readonly log: string[] = [];
  constructor() {
    super();
    this.whileOpen({ start: () => this.log.push('start'), stop: () => this.log.push('stop') });
  }
  protected override onOpen(first: boolean) {
    this.log.push(first ? 'first open' : 'open');
  }
  protected override onClose() {
    this.log.push('close');
  }
}

describe('what runs while a page is open', () => {
  it('starts after each open and stops at each close, once however often open or close is repeated', () => {
    const state = new Recorded();
    state.open();
    state.open();
    state.close();
    state.close();
    state.open();
    state.close();
    expect(state.log).toEqual(['first open', 'start', 'stop', 'close', 'open', 'start', 'stop', 'close']);
  });

  it('a state closed before it opened ends without starting (its stop is harmless)', () => {
    const state = new Recorded();
    state.close();
    expect(state.log).toEqual(['stop', 'close']);
    expect(state.mounted).toBe(false);
  });
});
