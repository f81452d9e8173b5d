import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import type { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { isKnownRoute } from '../../../navigation/routeNames';
import PrayerScreensaverScreen from './PrayerScreensaverScreen';

function open() {
  const nav = new Navigator(isKnownRoute, null, '/screensaver');
  render(
    <StoresScope stores={new Stores({} as AuthProvider, new SettingsProvider())}>
      <NavigatorView navigator={nav} resolve={() => PrayerScreensaverScreen} />
    </StoresScope>,
  );
}

describe('the screensaver background', () => {
  it('keeps the black layer, not the gradient, when the photograph cannot load', async () => {
    open();
    const img = document.querySelector('[data-testid="screensaver-content"] img');
    expect(img).not.toBeNull();
    fireEvent.error(img!);
    expect(await screen.findByTestId('screensaver-black-layer')).toBeInTheDocument();
    expect(screen.queryByTestId('screensaver-gradient')).toBeNull();
  });
});
