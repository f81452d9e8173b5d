import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../../models/User';
import { pickedImage } from '../../../platform/imagePicker/fake';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores } from '../../../providers/stores';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import { infoRows, profileActions } from './ProfileScreen';
import ProfileScreen from './ProfileScreen';
import { openStack, sessionUser, snack } from '../../../test/harness';

const screens = { '/profile': ProfileScreen };
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** A signed-in store: token stored, the server's "auth/me" answering with `user`. */
async function signedIn(user: Record<string, unknown> = sessionUser()) {
  await ApiService.setToken('tok-p');
  let me = user;
  server.use(http.get(api('auth/me'), () => HttpResponse.json({ user: me })));
  const stores = new Stores(new AuthProvider(), new SettingsProvider());
  await stores.auth.checkAuth();
  return { stores, setMe: (u: Record<string, unknown>) => (me = u) };
}

describe('profile rows', () => {
  it.each([
    ['user', ['Edit Profile', 'Change Password', null, 'My Mosques', 'Settings']],
    ['mosque_admin', ['Edit Profile', 'Change Password', null, 'My Mosques', 'Settings']],
    ['admin', ['Edit Profile', 'Change Password', null, 'Admin Panel', 'App Settings', 'My Mosques', 'Settings']],
    ['super_admin', ['Edit Profile', 'Change Password', null, 'Admin Panel', 'App Settings', 'My Mosques', 'Settings']],
  ])('a %s has these actions', (role, titles) => {
    expect(profileActions(User.fromJson(sessionUser({ role }))).map((a) => a?.title ?? null)).toEqual(titles);
  });

  it.each<[Record<string, string>, string[], string | null]>([
    [{}, ['Email'], null],
    [{ phone: '', country_name: '', preferred_language: 'ur', whatsapp_number: '' }, ['Email', 'Country', 'Language'], 'Urdu'],
    [
      { phone: '+230 5000 0000', country_name: 'Mauritius', preferred_language: 'xx', whatsapp_number: '+230 5000 0001' },
      ['Email', 'Phone', 'Country', 'Language', 'WhatsApp'],
      'xx',
    ],
  ])('information rows of %j', (extra, labels, language) => {
    const rows = infoRows(User.fromJson(sessionUser(extra)));
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.find((r) => r.label === 'Language')?.value ?? null).toBe(language);
  });
});

describe('ProfileScreen', () => {
  it('signed out offers sign-in and refreshes the user after a successful one', async () => {
    const { nav, names, stores } = openStack(['/profile'], screens);
    expect(screen.getByText('Not logged in')).toBeInTheDocument();
    press('Create Account');
    expect(names()).toEqual(['/profile', '/register']);
    act(() => void nav.pop());
    press('Login');
    expect(names()).toEqual(['/profile', '/login']);
    // the login page signs in and closes with true
    await ApiService.setToken('tok-p');
    server.use(http.get(api('auth/me'), () => HttpResponse.json({ user: sessionUser({ role: 'admin' }) })));
    act(() => void nav.pop(true));
    expect(await screen.findByRole('heading', { name: 'Test User' })).toBeInTheDocument();
    expect(stores.auth.user?.role).toBe('admin');
    expect(screen.getByTestId('role-pill')).toHaveTextContent('Admin');
  });

  it('shows "?" for a user without name or avatar, and the role label', async () => {
    const { stores } = await signedIn(sessionUser({ name: '', role: 'mosque_admin' }));
    openStack(['/profile'], screens, stores);
    expect(screen.getByRole('button', { name: 'Change avatar' })).toHaveTextContent('?');
    expect(screen.getByTestId('role-pill')).toHaveTextContent('Mosque Admin');
    expect(screen.queryByRole('button', { name: 'Admin Panel' })).toBeNull();
  });

  it('draws a name that starts with an emoji with the whole emoji as its initial', async () => {
    const { stores } = await signedIn(sessionUser({ name: '🌙 Test User' }));
    openStack(['/profile'], screens, stores);
    expect(screen.getByRole('button', { name: 'Change avatar' })).toHaveTextContent(/^🌙$/u);
  });

  it('logs out only after the confirmation, and turns into the signed-out view', async () => {
    let loggedOut = 0;
    server.use(http.post(api('auth/logout'), () => (loggedOut++, HttpResponse.json({}))));
    const { stores } = await signedIn();
    const { names } = openStack(['/profile'], screens, stores);
    press('Logout');
    let dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stores.auth.isLoggedIn).toBe(true);

    press('Logout');
    dialog = screen.getByRole('dialog', { name: 'Logout' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Not logged in')).toBeInTheDocument();
    expect(loggedOut).toBe(1);
    expect(fakePlatform().secure.values.has('auth_token')).toBe(false);
    expect(fakePlatform().prefs.getString('cached_user_json')).toBeNull();
    expect(names()).toEqual(['/profile']);
  });

  it('re-encodes and uploads the picked avatar, then shows the new user', async () => {
    let upload: { auth: string | null; fields: string[] } | null = null;
    server.use(
      http.post(api('auth/avatar'), async ({ request }) => {
        const form = await request.formData();
        upload = { auth: request.headers.get('Authorization'), fields: [...form.keys()] };
        return HttpResponse.json({ avatar_url: 'https://cdn.example.invalid/a.jpg' });
      }),
    );
    const { stores, setMe } = await signedIn();
    openStack(['/profile'], screens, stores);
    const picker = fakePlatform().imagePicker;
    picker.next = pickedImage(4096);
    setMe(sessionUser({ avatar_url: 'https://cdn.example.invalid/a.jpg' }));
    const uploadFile = vi.spyOn(ApiService, 'uploadFile');
    press('Change avatar');
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Avatar updated', color: '#047857' }));
    expect(uploadFile).toHaveBeenCalledWith('auth/avatar', 'avatar', '/tmp/scaled_1.jpg');
    expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 512, maxHeight: 512, imageQuality: 80 }]);
    expect(upload!.auth).toBe('Bearer tok-p');
    expect(upload!.fields).toEqual(['avatar']);
    expect(stores.auth.user?.avatarUrl).toBe('https://cdn.example.invalid/a.jpg');
    // the re-encoded copy does not stay behind
    expect([...fakePlatform().files.files.keys()]).toEqual([]);
    expect(screen.getByRole('img', { name: 'Test User' })).toHaveAttribute('src', 'https://cdn.example.invalid/a.jpg');
  });

  it.each([
    [
      'the server refuses it',
      () => HttpResponse.json({ message: 'The avatar must be an image.' }, { status: 400 }),
      'Failed to upload avatar: The avatar must be an image.',
    ],
    ['a validation reply', () => HttpResponse.json({ message: 'Too big' }, { status: 422 }), 'Failed to upload avatar: Unknown error'],
    ['no connection', () => HttpResponse.error(), 'Failed to upload avatar: Unknown error'],
  ])('reports a failed upload when %s', async (_case, reply, text) => {
    server.use(http.post(api('auth/avatar'), reply));
    const { stores } = await signedIn();
    openStack(['/profile'], screens, stores);
    fakePlatform().imagePicker.next = pickedImage();
    press('Change avatar');
    await waitFor(() => expect(snack()).toMatchObject({ message: text, color: '#D32F2F' }));
    expect(screen.getByRole('button', { name: 'Change avatar' })).toBeEnabled();
  });

  it('sends nothing when the gallery is cancelled, and refuses a picture over 10 MiB before sending', async () => {
    let uploads = 0;
    server.use(http.post(api('auth/avatar'), () => (uploads++, HttpResponse.json({}))));
    const { stores } = await signedIn();
    openStack(['/profile'], screens, stores);
    const picker = fakePlatform().imagePicker;
    picker.next = null;
    press('Change avatar');
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(snack()).toBeNull();
    picker.next = pickedImage(10 * 1024 * 1024 + 1);
    press('Change avatar');
    await waitFor(() => expect(snack()?.message).toBe('Failed to upload avatar: File too large (max 10MB)'));
    expect(uploads).toBe(0);
  });

  it('edits the profile with all four keys, the language defaulting to "en"', async () => {
    let sent: unknown;
    server.use(
      http.put(api('auth/profile'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ user: sessionUser() });
      }),
    );
    const { stores } = await signedIn();
    openStack(['/profile'], screens, stores);
    press('Edit Profile');
    const dialog = screen.getByRole('dialog', { name: 'Edit Profile' });
    fireEvent.change(within(dialog).getByLabelText('Full Name'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Name is required')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByLabelText('Full Name'), { target: { value: ' Test User ' } });
    fireEvent.change(within(dialog).getByLabelText('Country'), { target: { value: ' Mauritius ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Profile updated', color: '#047857' }));
    expect(sent).toEqual({ name: 'Test User', phone: '', country_name: 'Mauritius', preferred_language: 'en' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Not allowed' }, { status: 403 }), 'Failed to update: Not allowed'],
    ['a validation reply', () => HttpResponse.json({ message: 'Bad phone' }, { status: 422 }), 'Failed to update: Unknown error'],
  ])('reports %s of the profile edit', async (_case, reply, text) => {
    server.use(http.put(api('auth/profile'), reply));
    const { stores } = await signedIn();
    openStack(['/profile'], screens, stores);
    press('Edit Profile');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: text, color: '#D32F2F' }));
  });

  it('changes the password with the texts as typed; a refusal keeps the dialog open with the server message', async () => {
    const bodies: unknown[] = [];
    let refuse = true;
    server.use(
      http.put(api('auth/change-password'), async ({ request }) => {
        bodies.push(await request.json());
        return refuse ? HttpResponse.json({ message: 'The current password is incorrect.' }, { status: 422 }) : HttpResponse.json({});
      }),
    );
    const { stores } = await signedIn();
    openStack(['/profile'], screens, stores);
    press('Change Password');
    const dialog = screen.getByRole('dialog', { name: 'Change Password' });
    const field = (label: string) => within(dialog).getByLabelText(label, { selector: 'input' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(within(dialog).getAllByText('Required')).toHaveLength(2);
    fireEvent.change(field('Current Password'), { target: { value: ' old ' } });
    fireEvent.change(field('New Password'), { target: { value: '1234567' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(within(dialog).getByText('Minimum 8 characters')).toBeInTheDocument();
    expect(within(dialog).getByText('Passwords do not match')).toBeInTheDocument();
    fireEvent.change(field('New Password'), { target: { value: '12345678' } });
    fireEvent.change(field('Confirm New Password'), { target: { value: '12345678' } });
    // one eye shows the new password and its confirmation
    fireEvent.click(within(dialog).getByRole('button', { name: 'Show new password' }));
    expect(field('Confirm New Password')).toHaveAttribute('type', 'text');
    expect(field('Current Password')).toHaveAttribute('type', 'password');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'The current password is incorrect.', color: '#D32F2F' }));
    expect(screen.getByRole('dialog', { name: 'Change Password' })).toBeInTheDocument();
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Change' })).toBeEnabled());

    refuse = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Password changed successfully', color: '#047857' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([
      { current_password: ' old ', password: '12345678', password_confirmation: '12345678' },
      { current_password: ' old ', password: '12345678', password_confirmation: '12345678' },
    ]);
    expect(stores.auth.isLoggedIn).toBe(true);
  });

  it('opens the pages of its action rows', async () => {
    const { stores } = await signedIn(sessionUser({ role: 'super_admin' }));
    const { nav, names } = openStack(['/profile'], screens, stores);
    for (const [title, route] of [
      ['Admin Panel', '/admin-panel'],
      ['App Settings', '/settings'],
      ['My Mosques', '/mosque-admin'],
      ['Settings', '/settings'],
    ]) {
      press(title);
      expect(names()).toEqual(['/profile', route]);
      act(() => void nav.pop());
    }
  });
});
