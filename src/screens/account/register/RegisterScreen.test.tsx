import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { api, server, SERVER_URL } from '../../../test/msw';
import RegisterScreen from './RegisterScreen';
import { openStack, sessionUser, snack } from '../../../test/harness';

const screens = { '/register': RegisterScreen };
const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

function fillForm(whatsapp: string) {
  fill('Full Name', '  Test User ');
  fill('Email', ' test@example.invalid ');
  fill('WhatsApp Number (optional)', whatsapp);
  fill('Password', 'Abcdefgh12');
  fill('Confirm Password', 'Abcdefgh12');
}

describe('RegisterScreen', () => {
  it.each([
    [
      'without a number',
      '   ',
      { name: 'Test User', email: 'test@example.invalid', password: 'Abcdefgh12', password_confirmation: 'Abcdefgh12', accept_privacy: true },
    ],
    [
      'with a number as typed',
      ' +1234567 8 ',
      {
        name: 'Test User',
        email: 'test@example.invalid',
        password: 'Abcdefgh12',
        password_confirmation: 'Abcdefgh12',
        accept_privacy: true,
        whatsapp_number: '+1234567 8',
      },
    ],
  ])('registers %s, signs in and closes with true', async (_case, whatsapp, expected) => {
    let body: unknown;
    server.use(
      http.post(api('auth/register'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ data: { token: 'tok-r', user: sessionUser() } });
      }),
    );
    const { nav, stores, names } = openStack(['/profile'], screens);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('/register');
    });
    fillForm(whatsapp);
    fireEvent.click(screen.getByRole('checkbox'));
    press('Create Account');
    expect(await result).toBe(true);
    expect(body).toEqual(expected);
    expect(names()).toEqual(['/profile']);
    expect(stores.auth.isLoggedIn).toBe(true);
    expect(stores.auth.user?.name).toBe('Test User');
    expect(fakePlatform().secure.values.get('auth_token')).toBe('tok-r');
    expect(snack()).toMatchObject({ message: 'Account created successfully!', color: '#047857' });
  });

  it('asks for the agreement only once the fields are valid; tapping its text ticks the box', async () => {
    let calls = 0;
    server.use(http.post(api('auth/register'), () => (calls++, HttpResponse.json({ message: 'x' }, { status: 400 }))));
    openStack(['/register'], screens);
    press('Create Account');
    expect(await screen.findByText('Name is required')).toBeInTheDocument();
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(snack()).toBeNull();

    fillForm('');
    press('Create Account');
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Please accept the Privacy Policy & Terms to continue.', color: '#D32F2F' }));
    expect(calls).toBe(0);
    fireEvent.click(screen.getByText(/I agree to the/));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('shows the server refusal in the error box and keeps the fields', async () => {
    server.use(
      http.post(api('auth/register'), () =>
        HttpResponse.json({ message: 'The email has already been taken.', errors: { email: ['The email has already been taken.'] } }, { status: 422 }),
      ),
    );
    openStack(['/register'], screens);
    fillForm('');
    fireEvent.click(screen.getByRole('checkbox'));
    press('Create Account');
    expect(await screen.findByRole('alert')).toHaveTextContent('The email has already been taken.');
    expect(screen.getByLabelText('Full Name', { selector: 'input' })).toHaveValue('  Test User ');
  });

  it('shows the strength meter only with a password, and opens the site pages', async () => {
    openStack(['/register'], screens);
    expect(screen.queryByTestId('strength-meter')).toBeNull();
    fill('Password', 'abcdefGHIJ');
    const meter = screen.getByTestId('strength-meter');
    expect(meter).toHaveAttribute('data-score', '2');
    const bars = within(meter).getAllByTestId('strength-bar');
    expect(bars.map((b) => getComputedStyle(b).backgroundColor)).toEqual([
      'rgb(255, 152, 0)',
      'rgb(255, 152, 0)',
      'rgba(158, 158, 158, 0.25)',
      'rgba(158, 158, 158, 0.25)',
    ]);

    press('Privacy Policy');
    press('Terms of Use');
    await waitFor(() => expect(fakePlatform().urlLauncher.launched).toEqual([`${SERVER_URL}/privacy`, `${SERVER_URL}/terms`]));
    // a link tap does not tick the box
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    fakePlatform().urlLauncher.failing = true;
    press('Terms of Use');
    await waitFor(() => expect(snack()?.message).toBe(`Could not open ${SERVER_URL}/terms`));
  });
});
