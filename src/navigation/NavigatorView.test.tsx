import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useStore } from '../providers/ChangeNotifier';
import { CrashLogger, FRAMEWORK_HOOK_TAG } from '../services/core/CrashLogger';
import { useNavigator, useRouteArgs } from './context';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

function Counter() {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  const [got, setGot] = useState<string>('none');
  return (
    <div>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => void nav.pushNamed<string>('/mosque-detail', { id: 7 }).then((r) => setGot(String(r)))}>open</button>
      <span>result {got}</span>
    </div>
  );
}

function Detail() {
  const args = useRouteArgs<{ id: number }>();
  const nav = useNavigator();
  return <button onClick={() => nav.pop(`closed ${args?.id}`)}>close {args?.id}</button>;
}

const screens: Record<string, () => React.JSX.Element> = { '/': Counter, '/mosque-detail': Detail };

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and hands it the popped result', async () => {
    const nav = new Navigator((n) => n in screens, null);
    render(<NavigatorView navigator={nav} resolve={(n) => screens[n]} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    // the covered page is hidden from assistive technology and input
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'close 7' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(await screen.findByText('result closed 7')).toBeInTheDocument();
  });

  it('draws only the new page after a replace', async () => {
    const nav = new Navigator((n) => n in screens, null);
    render(<NavigatorView navigator={nav} resolve={(n) => screens[n]} />);
    act(() => void nav.pushReplacementNamed('/mosque-detail', { id: 3 }));
    expect(screen.getByRole('button', { name: 'close 3' })).toBeInTheDocument();
    expect(screen.queryByText(/count/)).toBeNull();
  });

  it('draws a page pushed outside the route table, with its argument', async () => {
    const nav = new Navigator((n) => n in screens, null);
    render(<NavigatorView navigator={nav} resolve={(n) => screens[n]} />);
    let result: Promise<string | undefined> | undefined;
    act(() => void (result = nav.pushPage<string>(Detail, { id: 9 })));
    await userEvent.setup().click(screen.getByRole('button', { name: 'close 9' }));
    await expect(result).resolves.toBe('closed 9');
  });
});

describe('a page that fails', () => {
  afterEach(() => vi.restoreAllMocks());

  let broken = false;
  function Fragile() {
    if (broken) throw new Error('cannot read property of undefined');
    return <p>fragile page drawn</p>;
  }
  const pages: Record<string, () => React.JSX.Element> = { '/': Counter, '/mosques': Fragile };

  it('shows Retry and Back in its own place, keeps the page below and its footer, and logs once', async () => {
    const log = vi.spyOn(CrashLogger, 'log').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    const nav = new Navigator((n) => n in pages, null);
    render(<NavigatorView navigator={nav} resolve={(n) => pages[n]} reload={reload} errorFooter={(n) => <nav>bar of {n}</nav>} />);
    const user = userEvent.setup();
    broken = true;
    // the page below holds a state of its own, which the failing page above must leave alone
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void nav.pushNamed('/mosques'));

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This page could not be shown');
    expect(screen.getByText('bar of /mosques')).toBeInTheDocument();
    expect(document.querySelector('[data-route="/"]')).toHaveTextContent('count 1');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(FRAMEWORK_HOOK_TAG, expect.any(Error), expect.any(String), 'error');

    broken = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('fragile page drawn')).toBeInTheDocument();
    expect(reload).toHaveBeenCalledWith('/mosques');

    broken = true;
    act(() => void nav.pushReplacementNamed('/mosques'));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});

describe('a page drawn ahead of its visit', () => {
  /** Counts how often the page is built and how often its effects start. */
  function tracker() {
    const counts = { built: 0, opened: 0 };
    function Ahead() {
      const [id] = useState(() => ++counts.built);
      useEffect(() => {
        counts.opened++;
      }, []);
      return <p>ahead {id}</p>;
    }
    const all: Record<string, () => React.JSX.Element> = { ...screens, '/ahead': Ahead };
    // a page outside the route table, so the navigator takes any name
    const nav = new Navigator<string>((n) => n in all, null);
    render(<NavigatorView navigator={nav} resolve={(n) => all[n]} />);
    return { nav, counts };
  }

  it('is built but unseen and unopened, and opens as the same page when it is the next one', () => {
    const { nav, counts } = tracker();
    act(() => nav.prepare('/ahead'));
    expect(counts).toEqual({ built: 1, opened: 0 });
    expect(screen.getByText('ahead 1')).not.toBeVisible();
    expect(screen.getByRole('button', { name: 'count 0' })).toBeVisible();

    act(() => void nav.pushReplacementNamed('/ahead'));
    expect(screen.getByText('ahead 1')).toBeVisible();
    expect(counts).toEqual({ built: 1, opened: 1 });
    expect(nav.prepared).toBeNull();
  });

  it('is laid out once while still hidden, then hidden again before it opens', async () => {
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.dataset.route} display "${this.style.display}"`);
      return 0;
    });
    const { nav, counts } = tracker();
    act(() => nav.prepare('/ahead'));
    await waitFor(() => expect(laidOut).toEqual(['/ahead display ""']));
    const page = document.querySelector<HTMLElement>('[data-route="/ahead"]')!;
    expect([page.style.display, page.style.getPropertyPriority('display')]).toEqual(['none', 'important']);
    expect(screen.getByText('ahead 1')).not.toBeVisible();
    expect(counts).toEqual({ built: 1, opened: 0 });

    act(() => void nav.pushReplacementNamed('/ahead'));
    expect(screen.getByText('ahead 1')).toBeVisible();
    expect(laidOut).toHaveLength(1);
  });

  it.each([
    ['another page opens first', (nav: Navigator<string>) => void nav.pushNamed('/mosque-detail', { id: 1 })],
    ['it opens with an argument it was not drawn with', (nav: Navigator<string>) => void nav.pushReplacementNamed('/ahead', { id: 2 })],
  ])('is dropped unopened when %s', (_, go) => {
    const { nav, counts } = tracker();
    act(() => nav.prepare('/ahead'));
    act(() => go(nav));
    expect(nav.prepared).toBeNull();
    // a page opened later is built afresh
    if (nav.current.name !== '/ahead') act(() => void nav.pushReplacementNamed('/ahead'));
    expect(counts).toEqual({ built: 2, opened: 1 });
    expect(screen.getByText('ahead 2')).toBeVisible();
    expect(screen.queryByText('ahead 1')).toBeNull();
  });
});

describe('a covered page', () => {
  class Clock extends ChangeNotifier {
    ticks = 0;
    tick() {
      this.ticks++;
      this.notifyListeners();
    }
  }

  it('draws the changes of its stores only once it shows again', async () => {
    const clock = new Clock();
    const drawn: Record<string, number> = { home: 0 };
    const watching = (name: string) =>
      function Watching() {
        useStore(clock);
        drawn[name]++;
        return <p>{`${name} at tick ${clock.ticks}`}</p>;
      };
    const pages: Record<string, () => React.JSX.Element> = { '/': watching('home'), '/mosque-detail': Detail };
    const nav = new Navigator<string>((n) => n in pages, null);
    render(<NavigatorView navigator={nav} resolve={(n) => pages[n]} />);
    act(() => void nav.pushNamed('/mosque-detail', { id: 1 }));
    const home = drawn.home;
    act(() => {
      clock.tick();
      clock.tick();
    });
    expect(drawn.home).toBe(home);
    expect(document.querySelector('[data-route="/"]')).toHaveTextContent('home at tick 0');

    await userEvent.setup().click(screen.getByRole('button', { name: 'close 1' }));
    expect(await screen.findByText('home at tick 2')).toBeVisible();
    // shown again, it follows each change as it comes
    act(() => clock.tick());
    expect(screen.getByText('home at tick 3')).toBeVisible();
  });
});
