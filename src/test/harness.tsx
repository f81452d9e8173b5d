import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { AuthProvider } from '../providers/AuthProvider';
import { SettingsProvider } from '../providers/SettingsProvider';
import { Stores, StoresScope } from '../providers/stores';
import { isKnownRoute, type RouteName } from '../navigation/routeNames';
import { appMessenger, MessengerOutlet } from '../widgets/AppMessenger';

/** A stand-in page for routes the test does not give; it shows the messenger like a real page. */
function OtherPage({ name }: { name: string }) {
  return (
    <>
      <h1>{name}</h1>
      <MessengerOutlet />
    </>
  );
}

const stubs = new Map<string, ComponentType>();
const stubFor = (name: string) => {
  let c = stubs.get(name);
  if (!c) {
    c = () => <OtherPage name={name} />;
    stubs.set(name, c);
  }
  return c;
};

/** Opens `stack` (the last route on top) with the given screens; other routes are stand-ins. */
export function openStack(stack: RouteName[], screens: Record<string, ComponentType>, stores = new Stores(new AuthProvider(), new SettingsProvider())) {
  appMessenger.resetForTests();
  const nav = new Navigator(isKnownRoute, null, stack[0]);
  for (const r of stack.slice(1)) void nav.pushNamed(r);
  const view = render(
    <StoresScope stores={stores}>
      <NavigatorView navigator={nav} resolve={(n) => screens[n] ?? stubFor(n)} />
    </StoresScope>,
  );
  return { nav, stores, view, names: () => nav.stack.map((e) => e.name) };
}

/** The message of the snack bar now shown, with its colour. */
export const snack = () => appMessenger.current;

export const sessionUser = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Test User',
  email: 'test@example.invalid',
  role: 'user',
  ...over,
});
