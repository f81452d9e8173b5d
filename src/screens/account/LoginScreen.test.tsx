/*
 * Signs in through the form with faked server replies and follows the outcome on the page stack,
 * in the greeting and in the alert. Success has two endings: a login page opened over another
 * closes with a result, while one that stands alone is replaced by the home screen. The remaining
 * cases cover refused logins, local field checks, repeated submits and the ways to the
 * neighbouring pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, server } from '../../test/msw';
import LoginScreen from './LoginScreen';
import { openStack, sessionUser, snack } from '../../test/harness';

const screens = { '/login': LoginScreen };
/**
 * Restricting the match to inputs keeps other elements that carry the same label out of the
 * lookup.
 */
const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  // Three roles have a label of their own. The last two rows show the fallback: a role without a
  // label and a missing role are both greeted as `User`.
  it.each([
    ['super_admin', 'Super Admin'],
    ['admin', 'Admin'],
    ['mosque_admin', 'Mosque Admin'],
    ['moderator', 'User'],
    [null, 'User'],
  ])('greets a %s as %s and closes with true', async (role, label) => {
    let body: unknown;
    server.use(
      http.post(api('auth/login'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: 'tok-1', user: sessionUser({ role }) });
      }),
    );
    // Login is pushed over the settings page, so there is a page to return to and a promise that
    // carries the result.
    const { nav, names } = openStack(['/settings'], screens);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('/login');
    });
    fill('Email', '  test@example.invalid ');
    fill('Password', 'secret ');
    press('Login');
    // The promise resolves when the page closes, so the checks after it look at the finished
    // login.
    expect(await result).toBe(true);
    // the blanks around the e-mail go, the password is sent as typed
    expect(body).toEqual({ email: 'test@example.invalid', password: 'secret ' });
    expect(names()).toEqual(['/settings']);
    expect(snack()).toMatchObject({ message: `Welcome, Test User (${label})`, color: '#047857' });
    // the greeting stays on the page below
    expect(await screen.findByText(`Welcome, Test User (${label})`)).toBeInTheDocument();
  });

  // Each reply is a function, so the response is built when the request arrives. The 401 row
  // expects a fixed text in place of the server's message, whereas the 422 and 403 rows expect the
  // server's own.
  it.each([
    ['a 401', () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 }), 'Authentication required. Please log in.'],
    [
      'a validation reply',
      () => HttpResponse.json({ message: 'These credentials do not match our records.' }, { status: 422 }),
      'These credentials do not match our records.',
    ],
    ['a refusal with its message', () => HttpResponse.json({ message: 'Account suspended' }, { status: 403 }), 'Account suspended'],
    ['no connection', () => HttpResponse.error(), 'Connection error. Please try again.'],
  ])('shows the reason of %s and keeps the entries', async (_case, reply, text) => {
    server.use(http.post(api('auth/login'), reply));
    const { names } = openStack(['/login'], screens);
    fill('Email', 'test@example.invalid');
    fill('Password', 'wrong');
    press('Login');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(names()).toEqual(['/login']);
    // A failed login must not leave a greeting behind; the reason belongs in the alert on the
    // page.
    expect(snack()).toBeNull();
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('test@example.invalid');
  });

  // With nothing below it, popping would leave no page, so the stack must hold the home screen in
  // place of login.
  it('makes way for the home screen when it is the only page left', async () => {
    server.use(http.post(api('auth/login'), () => HttpResponse.json({ token: 'tok-1', user: sessionUser() })));
    const { names } = openStack(['/login'], screens);
    fill('Email', 'test@example.invalid');
    fill('Password', 'secret');
    press('Login');
    await waitFor(() => expect(names()).toEqual(['/home']));
  });

  it('checks the fields before asking the server', async () => {
    openStack(['/login'], screens);
    // Pressing with both fields empty must report both at once, not stop at the first.
    press('Login');
    expect(await screen.findByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    // This address has no `@`, which the local check refuses. No reply is set up until the later
    // step that is meant to reach the server.
    fill('Email', 'test.example.invalid');
    press('Login');
    expect(await screen.findByText('Enter a valid email')).toBeInTheDocument();
    // "@" alone is enough here; the server decides
    fill('Email', 'test@');
    fill('Password', 'x');
    // The 400 reply proves that the request was sent: its text `Bad` can come just from the
    // server.
    server.use(http.post(api('auth/login'), () => HttpResponse.json({ message: 'Bad' }, { status: 400 })));
    press('Login');
    expect(await screen.findByRole('alert')).toHaveTextContent('Bad');
  });

  it('cannot be pressed again while signing in, and leads to registration and recovery', async () => {
    let calls = 0;
    let release!: () => void;
    server.use(
      http.post(api('auth/login'), async () => {
        calls++;
        // The login stays pending until `release` is called, which leaves time to look at the busy
        // button and try a second submit.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ message: 'no' }, { status: 400 });
      }),
    );
    const { nav, names } = openStack(['/login'], screens);
    fill('Email', 'test@example.invalid');
    fill('Password', 'x');
    press('Login');
    // While busy the button is found through its progress bar, not by the name `Login`.
    const busy = (await screen.findByRole('progressbar', { name: 'Working' })).closest('button')!;
    expect(busy).toBeDisabled();
    // A submit event on the form bypasses the disabled button, so this tests the guard in the
    // handler itself.
    fireEvent.submit(busy.closest('form')!);
    await waitFor(() => expect(calls).toBe(1));
    release();
    await screen.findByRole('alert');
    // Counted again once the error is shown, when a second request would have had time to arrive.
    expect(calls).toBe(1);

    press('Forgot Password?');
    // Recovery is stacked on top of login, so going back returns to the form.
    expect(names()).toEqual(['/login', '/forgot-password']);
    act(() => void nav.pop());
    press('Register');
    // Registration takes the place of login instead, leaving one page on the stack.
    await waitFor(() => expect(names()).toEqual(['/register']));
  });
});
