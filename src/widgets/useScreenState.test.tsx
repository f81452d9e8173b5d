import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorContext } from '../navigation/context';
import { useScreenState } from './useScreenState';
import { ScreenState } from '../providers/ScreenState';

class Recorder extends ScreenState {
  readonly log: string[] = [];
  protected onOpen(first: boolean) {
    this.log.push(first ? 'load' : 'resume');
  }
  protected onClose() {
    this.log.push('stop');
  }
  changed() {
    this.redraw();
  }
}

describe('ScreenState', () => {
  it('opens and closes once per pair, loading only on the first opening', () => {
    const s = new Recorder();
    s.open();
    s.open();
    s.close();
    s.close();
    s.open();
    expect(s.log).toEqual(['load', 'stop', 'resume']);
    expect(s.mounted).toBe(true);
  });

  it('drops redraws once closed, and a state closed before it opened stays ended', () => {
    const s = new Recorder();
    let redraws = 0;
    s.addListener(() => redraws++);
    s.open();
    s.changed();
    s.close();
    s.changed();
    expect(redraws).toBe(1);
    expect(s.mounted).toBe(false);

    const never = new Recorder();
    never.close();
    expect(never.mounted).toBe(false);
  });
});

describe('useScreenState', () => {
  it('loads once under the development double mount and stops when the page goes', () => {
    const made: Recorder[] = [];
    function Page() {
      const { state } = useScreenState(() => {
        const s = new Recorder();
        made.push(s);
        return s;
      });
      return <p>{state.mounted ? 'open' : 'closed'}</p>;
    }
    const nav = new Navigator(() => true, null);
    const view = render(
      <StrictMode>
        <NavigatorContext.Provider value={nav}>
          <Page />
        </NavigatorContext.Provider>
      </StrictMode>,
    );
    const opened = made.filter((s) => s.log.length > 0);
    expect(opened).toHaveLength(1);
    expect(opened[0].log).toEqual(['load', 'stop', 'resume']);
    view.unmount();
    expect(opened[0].log.at(-1)).toBe('stop');
  });

  it('opening after the first paint: nothing before the frame, the first loads once under the double mount', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const made: Recorder[] = [];
      function Page() {
        useScreenState(
          () => {
            const s = new Recorder();
            made.push(s);
            return s;
          },
          { openAfterPaint: true },
        );
        return <p>page</p>;
      }
      const nav = new Navigator(() => true, null);
      const view = render(
        <StrictMode>
          <NavigatorContext.Provider value={nav}>
            <Page />
          </NavigatorContext.Provider>
        </StrictMode>,
      );
      expect(made.flatMap((s) => s.log)).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(50));
      const opened = made.filter((s) => s.log.length > 0);
      expect(opened).toHaveLength(1);
      expect(opened[0].log).toEqual(['load']);
      view.unmount();
      expect(opened[0].log).toEqual(['load', 'stop']);
    } finally {
      vi.useRealTimers();
    }
  });
});
