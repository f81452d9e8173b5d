import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { isKnownRoute } from '../navigation/routeNames';
import { appMessenger, MessengerOutlet } from './AppMessenger';

const Page = ({ name }: { name: string }) => (
  <>
    <h1>{name}</h1>
    <MessengerOutlet />
  </>
);
const pages = new Map([
  ['/settings', () => <Page name="/settings" />],
  ['/login', () => <Page name="/login" />],
]);

afterEach(() => {
  vi.useRealTimers();
});

describe('the app messenger', () => {
  it('keeps a message on the page below when its page closes, for the time it was given once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = new Navigator(isKnownRoute, null, '/settings');
    void nav.pushNamed('/login');
    render(<NavigatorView navigator={nav} resolve={(n) => pages.get(n)!} />);
    act(() => appMessenger.success('Welcome, Test User (User)'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(3_000));
    act(() => void nav.pop(true));
    expect(screen.getByRole('status')).toHaveTextContent('Welcome, Test User (User)');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces a shown message, and stands down the pages outlets when the root has one', () => {
    const nav = new Navigator(isKnownRoute, null, '/settings');
    render(
      <>
        <NavigatorView navigator={nav} resolve={(n) => pages.get(n)!} />
        <MessengerOutlet root />
      </>,
    );
    act(() => appMessenger.show({ message: 'first' }));
    act(() => appMessenger.failure('second'));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['second']);
  });
});
