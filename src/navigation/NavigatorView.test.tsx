import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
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
      <button onClick={async () => setGot(String(await nav.pushNamed<string>('/detail', { id: 7 })))}>open</button>
      <span>result {got}</span>
    </div>
  );
}

function Detail() {
  const args = useRouteArgs<{ id: number }>();
  const nav = useNavigator();
  return <button onClick={() => nav.pop(`closed ${args?.id}`)}>close {args?.id}</button>;
}

const screens: Record<string, () => React.JSX.Element> = { '/': Counter, '/detail': Detail };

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
    act(() => void nav.pushReplacementNamed('/detail', { id: 3 }));
    expect(screen.getByRole('button', { name: 'close 3' })).toBeInTheDocument();
    expect(screen.queryByText(/count/)).toBeNull();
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
    const nav = new Navigator((n) => n in all, null);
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

  it.each([
    ['another page opens first', (nav: Navigator) => void nav.pushNamed('/detail', { id: 1 })],
    ['it opens with an argument it was not drawn with', (nav: Navigator) => void nav.pushReplacementNamed('/ahead', { id: 2 })],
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
