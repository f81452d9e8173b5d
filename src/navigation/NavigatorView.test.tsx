import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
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
      <button onClick={() => void nav.pushNamed<string>('/detail', { id: 7 }).then((r) => setGot(String(r)))}>open</button>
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
