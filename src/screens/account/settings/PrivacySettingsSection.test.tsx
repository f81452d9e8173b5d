import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores } from '../../../providers/stores';
import { ApiService } from '../../../services/core/ApiService';
import { api, server, SERVER_URL } from '../../../test/msw';
import LoginScreen from '../LoginScreen';
import { PrivacySettingsSection } from './PrivacySettingsSection';
import { openStack, sessionUser, snack } from '../../../test/harness';
import type { RouteName } from '../../../navigation/routeNames';

const screens = { '/settings': PrivacySettingsSection, '/login': LoginScreen };
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

async function signedInStores() {
  await ApiService.setToken('tok-d');
  server.use(http.get(api('auth/me'), () => HttpResponse.json({ user: sessionUser() })));
  const stores = new Stores(new AuthProvider(), new SettingsProvider());
  await stores.auth.checkAuth();
  return stores;
}

async function openSection(stores?: Stores, stack: RouteName[] = ['/settings']) {
  const opened = openStack(stack, screens, stores);
  await screen.findByRole('heading', { name: 'Privacy & Data' });
  return opened;
}

describe('PrivacySettingsSection', () => {
  it('starts with crash reports and both display switches on, and stores their changes', async () => {
    await openSection();
    const crash = screen.getByRole('switch', { name: 'Send anonymous crash reports' });
    const wake = screen.getByRole('switch', { name: 'Show on wake' });
    const charge = screen.getByRole('switch', { name: 'Show on charge' });
    expect([crash, wake, charge].map((s) => (s as HTMLInputElement).checked)).toEqual([true, true, true]);
    fireEvent.click(crash);
    fireEvent.click(charge);
    const p = fakePlatform().prefs;
    await waitFor(() => expect(p.getBool('crash_reports_disabled')).toBe(true));
    await waitFor(() => expect(p.getBool('show_on_charge')).toBe(false));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Send anonymous crash reports' })).not.toBeChecked());
    expect(p.getBool('show_on_wake')).toBeNull();
  });

  it('reads stored values', async () => {
    const p = fakePlatform().prefs;
    await p.setBool('crash_reports_disabled', true);
    await p.setBool('show_on_wake', false);
    await openSection();
    expect(screen.getByRole('switch', { name: 'Send anonymous crash reports' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Show on wake' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Show on charge' })).toBeChecked();
  });

  it.each([
    ['Change password', 'Please log in to change your password.'],
    [/Export my data/, 'Please log in to export your data.'],
    [/Delete my account/, 'Please log in to delete your account.'],
  ])('%s reminds a signed-out user to log in and calls no server', async (row, text) => {
    await openSection();
    press(row);
    await waitFor(() => expect(snack()?.message).toBe(text));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deletes the account: token, cached user and signed-in state gone, only "/login" left', async () => {
    let body: unknown;
    let auth: string | null = null;
    let loggedOut = 0;
    server.use(
      http.delete(api('auth/me'), async ({ request }) => {
        body = await request.json();
        auth = request.headers.get('Authorization');
        return HttpResponse.json({ message: 'Deleted' });
      }),
      http.post(api('auth/logout'), () => (loggedOut++, HttpResponse.json({}))),
    );
    const stores = await signedInStores();
    expect(fakePlatform().prefs.getString('cached_user_json')).not.toBeNull();
    const { names } = await openSection(stores, ['/home', '/settings']);
    press(/Delete my account/);
    const dialog = await screen.findByRole('dialog', { name: 'Delete my account?' });
    expect(dialog).toHaveTextContent('Re-enter your password to confirm:');
    fireEvent.change(within(dialog).getByLabelText('Password'), { target: { value: ' pass word ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete forever' }));
    await waitFor(() => expect(names()).toEqual(['/login']));
    expect(body).toEqual({ password: ' pass word ', confirm: 'DELETE' });
    expect(auth).toBe('Bearer tok-d');
    expect(fakePlatform().secure.values.has('auth_token')).toBe(false);
    expect(await ApiService.getToken()).toBeNull();
    expect(fakePlatform().prefs.getString('cached_user_json')).toBeNull();
    expect(stores.auth.isLoggedIn).toBe(false);
    expect(stores.auth.user).toBeNull();
    expect(loggedOut).toBe(0);
    expect(snack()?.message).toBe('Your account was deleted.');
    expect(await screen.findByText('Your account was deleted.')).toBeInTheDocument();
  });

  it('does nothing for an empty password, and keeps the token when the server refuses', async () => {
    let calls = 0;
    server.use(http.delete(api('auth/me'), () => (calls++, HttpResponse.json({ message: 'The password is incorrect.' }, { status: 422 }))));
    const stores = await signedInStores();
    const { names } = await openSection(stores);
    press(/Delete my account/);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete forever' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toBe(0);
    expect(snack()).toBeNull();

    press(/Delete my account/);
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Password'), { target: { value: 'wrong' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete forever' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Delete failed: The password is incorrect.', color: '#D32F2F' }));
    expect(fakePlatform().secure.values.get('auth_token')).toBe('tok-d');
    expect(stores.auth.isLoggedIn).toBe(true);
    expect(names()).toEqual(['/settings']);
  });

  it('after a 200 Wi-Fi sign-in page the account stays signed in on the phone', async () => {
    server.use(http.delete(api('auth/me'), () => HttpResponse.html('<html><body>Accept the Wi-Fi terms</body></html>')));
    const stores = await signedInStores();
    const { names } = await openSection(stores);
    press(/Delete my account/);
    fireEvent.change(within(await screen.findByRole('dialog')).getByLabelText('Password'), { target: { value: 'pass' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete forever' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Delete failed: Invalid server response', color: '#D32F2F' }));
    expect(fakePlatform().secure.values.get('auth_token')).toBe('tok-d');
    expect(fakePlatform().prefs.getString('cached_user_json')).not.toBeNull();
    expect(stores.auth.isLoggedIn).toBe(true);
    expect(names()).toEqual(['/settings']);
  });

  it('shows the export indented by two spaces and copies it', async () => {
    const reply = { user: { id: 7, name: 'Test User', favorites: [1, 2] }, votes: [] };
    server.use(http.get(api('auth/me/export'), () => HttpResponse.json(reply)));
    const stores = await signedInStores();
    await openSection(stores);
    press(/Export my data/);
    const dialog = await screen.findByRole('dialog', { name: 'Your Data' });
    const text = JSON.stringify(reply, null, 2);
    expect(within(dialog).getByTestId('export-json').textContent).toBe(text);
    expect(text).toContain('\n    "favorites": [\n      1,');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Data copied to clipboard.', color: '#047857' }));
    expect(fakePlatform().share.clipboard).toEqual([text]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports a failed export with the error text form', async () => {
    server.use(http.get(api('auth/me/export'), () => HttpResponse.json({ message: 'Slow down' }, { status: 403 })));
    await openSection(await signedInStores());
    press(/Export my data/);
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Export failed: Slow down', color: '#D32F2F' }));
  });

  it('changes the password with the fields unchecked and as typed', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('auth/me/change-password'), async ({ request }) => {
        const body = await request.json();
        bodies.push(body);
        return (body as { password: string }).password === ''
          ? HttpResponse.json({ message: 'The password field is required.' }, { status: 422 })
          : HttpResponse.json({ message: 'ok' });
      }),
    );
    await openSection(await signedInStores());
    press('Change password');
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Change password' })).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(snack()?.message).toBe('Change failed: The password field is required.'));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    press('Change password');
    const dialog = await screen.findByRole('dialog', { name: 'Change password' });
    fireEvent.change(within(dialog).getByLabelText('Current password'), { target: { value: 'old ' } });
    fireEvent.change(within(dialog).getByLabelText('New password (10+ chars, mixed case, digit)'), { target: { value: 'Newpass123' } });
    fireEvent.change(within(dialog).getByLabelText('Confirm new password'), { target: { value: 'Newpass123' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Password changed.', color: '#047857' }));
    expect(bodies).toEqual([
      { current_password: '', password: '', password_confirmation: '' },
      { current_password: 'old ', password: 'Newpass123', password_confirmation: 'Newpass123' },
    ]);
    expect(fakePlatform().secure.values.get('auth_token')).toBe('tok-d');
  });

  it('opens the privacy policy and terms on the site', async () => {
    await openSection();
    press(/Privacy Policy/);
    press(/Terms of Use/);
    await waitFor(() => expect(fakePlatform().urlLauncher.launched).toEqual([`${SERVER_URL}/privacy`, `${SERVER_URL}/terms`]));
    fakePlatform().urlLauncher.failing = true;
    await act(async () => press(/Privacy Policy/));
    await waitFor(() => expect(snack()?.message).toBe(`Could not open ${SERVER_URL}/privacy`));
  });
});
