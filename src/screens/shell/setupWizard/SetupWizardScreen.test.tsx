import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { isKnownRoute } from '../../../navigation/routeNames';
import { api, server } from '../../../test/msw';
import SetupWizardScreen from './SetupWizardScreen';

function open() {
  const nav = new Navigator(isKnownRoute, null, '/setup-wizard');
  const stores = new Stores(new AuthProvider(), new SettingsProvider());
  render(
    <StoresScope stores={stores}>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/setup-wizard' ? SetupWizardScreen : () => <h1>{n}</h1>)} />
    </StoresScope>,
  );
  return { nav, stores };
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('SetupWizardScreen', () => {
  beforeEach(() => server.use(http.get(api('app/terms'), () => HttpResponse.json({ text: 'Server terms' }))));

  it('shows the server terms and refuses to go on before they are accepted', async () => {
    open();
    expect(await screen.findByText('Server terms')).toBeInTheDocument();
    click('Next');
    expect(await screen.findByText('Please accept the terms to continue')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }));
    click('Next');
    expect(await screen.findByRole('heading', { name: 'Your Mobile Number' })).toBeInTheDocument();
  });

  it('lists the countries with their flags and finishes through both offers to the home screen', async () => {
    const { nav, stores } = open();
    fireEvent.click(screen.getByRole('checkbox'));
    click('Next');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Mobile number' }), { target: { value: '' } });
    click('Next');
    expect(await screen.findByRole('heading', { name: 'Customize' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();

    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Language' }));
    const languages = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(languages).toEqual(['🇬🇧 English', '🇫🇷 Français', '🇸🇦 العربية', '🇮🇳 हिन्दी', '🇪🇸 Español', '🇹🇷 Türkçe', '🇲🇺 Kreol Morisien']);
    fireEvent.click(screen.getByRole('option', { name: '🇫🇷 Français' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Country' }));
    const countries = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(countries).toHaveLength(21);
    expect(countries[20]).toHaveTextContent('🌍 Other');
    fireEvent.click(screen.getByRole('option', { name: '🇿🇦 South Africa' }));

    click('Get Started');
    const wallpaper = await screen.findByRole('dialog', { name: 'Set Live Wallpaper?' });
    // a tap outside does not close it
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Set Live Wallpaper?' })).toBe(wallpaper);
    fireEvent.click(within(wallpaper).getByRole('button', { name: 'Set Wallpaper' }));
    const saver = await screen.findByRole('dialog', { name: 'Set as Screensaver?' });
    fireEvent.click(within(saver).getByRole('button', { name: 'Not now' }));

    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/home']));
    expect(fakePlatform().channels.callsOf('openWallpaperPicker')).toHaveLength(1);
    expect(fakePlatform().channels.callsOf('openScreenSaverSettings')).toHaveLength(0);
    const p = fakePlatform().prefs;
    expect([p.getString('user_country'), p.getString('user_country_name')]).toEqual(['ZA', 'South Africa']);
    await waitFor(() => expect(stores.settings.locale).toBe('fr'));
  });
});
