import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryLike } from './Navigator';

/** A browser history whose back() delivers popstate later, as a real one does. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const h: HistoryLike & { entries: unknown[]; index: () => number; userBack: () => void; flush: () => Promise<void> } = {
    entries,
    index: () => index,
    pushState(d) {
      entries.splice(index + 1);
      entries.push(d);
      index++;
    },
    replaceState(d) {
      entries[index] = d;
    },
    back() {
      queueMicrotask(() => h.userBack());
    },
    userBack() {
      if (index === 0) return;
      index--;
      for (const l of listeners) l();
    },
    addPopListener(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    flush: () => new Promise((r) => setTimeout(r, 0)),
  };
  return h;
}

const known = (n: string) => ['/', '/home', '/a', '/b', '/c'].includes(n);

describe('Navigator', () => {
  it('starts at "/" with one page that cannot be popped', () => {
    const nav = new Navigator<string>(known, fakeHistory());
    expect(nav.current.name).toBe('/');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('resolves a pushed page with the result it pops with, and keeps the argument', async () => {
    const nav = new Navigator<string>(known, null);
    const result = nav.pushNamed<boolean>('/a', { id: 12 });
    expect(nav.current.args).toEqual({ id: 12 });
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(nav.current.name).toBe('/');
  });

  it('replaces the current page: Back does not return to it', async () => {
    const h = fakeHistory();
    const nav = new Navigator<string>(known, h);
    void nav.pushReplacementNamed('/home');
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    void nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/b']);
  });

  it('removes pages below until the predicate keeps one, completing the removed ones', async () => {
    const nav = new Navigator<string>(known, null);
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/c', (e) => e.name === '/');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/c']);
    await expect(a).resolves.toBeUndefined();
    void nav.pushNamedAndRemoveUntil('/home');
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('pops one page per browser Back and keeps one guard entry while a page can be popped', async () => {
    const h = fakeHistory();
    const nav = new Navigator<string>(known, h);
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    expect(h.entries).toHaveLength(2);
    h.userBack();
    expect(nav.current.name).toBe('/a');
    expect(h.index()).toBe(1); // guard pushed again: Back still pops
    h.userBack();
    expect(nav.current.name).toBe('/');
    await expect(a).resolves.toBeUndefined();
    expect(h.index()).toBe(0);
  });

  it('takes the guard entry away when the app pops to the first page itself', async () => {
    const h = fakeHistory();
    const nav = new Navigator<string>(known, h);
    void nav.pushNamed('/a');
    nav.pop();
    await h.flush();
    expect(h.index()).toBe(0);
    expect(nav.current.name).toBe('/');
    // the history's own popstate must not pop the first page
    expect(nav.stack).toHaveLength(1);
  });

  it('lets the only page answer the browser Back, and gives the guard back when it stops', async () => {
    const h = fakeHistory();
    const nav = new Navigator<string>(known, h, '/a');
    let release = () => {};
    release = nav.setRootBack(() => {
      void nav.pushReplacementNamed('/home');
      release();
    });
    expect(h.index()).toBe(1);
    h.userBack();
    await h.flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(h.index()).toBe(0);
    // a page pushed over it is popped as usual
    nav.setRootBack(() => void nav.pushReplacementNamed('/b'));
    void nav.pushNamed('/c');
    h.userBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('refuses routes that are not in the table', async () => {
    const nav = new Navigator<string>(known, null);
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow('Unknown route "/nowhere"');
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps following Back when an effect disposes it and listens again (development double mount)', () => {
    const h = fakeHistory();
    const nav = new Navigator<string>(known, h);
    nav.dispose();
    nav.listen();
    nav.listen(); // a second listen must not pop twice per Back
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    h.userBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/a']);
  });

  it('pushes a page outside the table and resolves it with the popped result', async () => {
    const nav = new Navigator<string>(known, null);
    function PickColour() {
      return null;
    }
    const picked = nav.pushPage<string>(PickColour, { initial: 'red' });
    expect(nav.current).toMatchObject({ name: 'PickColour', page: PickColour, args: { initial: 'red' } });
    nav.pop('blue');
    await expect(picked).resolves.toBe('blue');
  });
});
