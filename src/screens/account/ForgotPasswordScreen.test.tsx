/*
 * Exercises the reset form against faked replies, from the trimmed request to the confirmation and
 * back to the login page. Failures are checked by the text in the alert and by the form staying
 * usable, and a held reply shows what happens when the page closes first. The stack of page names
 * serves to confirm where the user ends up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, server } from '../../test/msw';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { openStack } from '../../test/harness';

const screens = { '/forgot-password': ForgotPasswordScreen };
const send = (email: string) => {
  // The selector limits the label lookup to input elements.
  fireEvent.change(screen.getByLabelText('Email', { selector: 'input' }), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'Send Reset Link' }));
};

describe('ForgotPasswordScreen', () => {
  it('sends the trimmed address and confirms without saying whether the account exists', async () => {
    let body: unknown;
    // Starts as a text so that a null later can come just from a request that really lacked the
    // header.
    let auth: string | null = 'unset';
    server.use(
      http.post(api('auth/forgot-password'), async ({ request }) => {
        body = await request.json();
        auth = request.headers.get('Authorization');
        return HttpResponse.json({ message: 'We have emailed your password reset link.' });
      }),
    );
    const { names } = openStack(['/login', '/forgot-password'], screens);
    send('  test@example.invalid ');
    expect(await screen.findByRole('heading', { name: 'Check your email' })).toBeInTheDocument();
    expect(screen.getByText('If an account with that email exists, a reset link has been sent.')).toBeInTheDocument();
    // The server's own wording must not appear, since the page shows its neutral sentence whatever
    // a successful reply says.
    expect(screen.queryByText('We have emailed your password reset link.')).toBeNull();
    expect(body).toEqual({ email: 'test@example.invalid' });
    expect(auth).toBeNull();
    // The button pops this page, which is why the login page was put below it at the start.
    fireEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(names()).toEqual(['/login']);
  });

  // The rows fall into three groups: 401, 429 and 5xx replies get fixed texts even when the server
  // sends one, 404 passes the server's message on, and a 400 without a message gets a default.
  it.each([
    [401, { message: 'x' }, 'Authentication required. Please log in.'],
    [404, { message: 'We can not find a user with that email address.' }, 'We can not find a user with that email address.'],
    [400, {}, 'An error occurred'],
    [429, { message: 'x' }, 'Too many requests. Please wait a moment.'],
    [500, { message: 'x' }, 'Server error. Please try again later.'],
    [503, {}, 'Server error. Please try again later.'],
    // a validation reply is not the server client's ApiException
    [422, { message: 'The email field must be a valid email address.' }, 'Something went wrong. Please try again.'],
  ])('a %i reply shows %j', async (status, reply, text) => {
    server.use(http.post(api('auth/forgot-password'), () => HttpResponse.json(reply, { status })));
    openStack(['/forgot-password'], screens);
    send('test@example.invalid');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The address must survive a failure and the button must be enabled again, so the user can
    // retry without typing.
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('test@example.invalid');
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
  });

  it('treats no connection as something that went wrong, and checks the address first', async () => {
    server.use(http.post(api('auth/forgot-password'), () => HttpResponse.error()));
    openStack(['/forgot-password'], screens);
    // Blanks count as empty after trimming, and the next address lacks an `@`. Both show a field
    // error under the input, while the third try gets as far as the network and ends in the alert.
    send('   ');
    expect(await screen.findByText('Email is required')).toBeInTheDocument();
    send('test.example.invalid');
    expect(await screen.findByText('Enter a valid email')).toBeInTheDocument();
    send('test@example.invalid');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
  });

  it('drops the result of a request that ends after the page closed', async () => {
    let release!: () => void;
    server.use(
      http.post(api('auth/forgot-password'), async () => {
        // Keeps the request pending, so the page can be closed while it is still waiting.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const { nav, names } = openStack(['/login', '/forgot-password'], screens);
    send('test@example.invalid');
    await screen.findByRole('progressbar', { name: 'Working' });
    // The progress bar can appear before the handler has run, so the test waits until there is a
    // function to call.
    await waitFor(() => expect(release).toBeDefined());
    act(() => void nav.pop());
    release();
    // Gives the late 500 reply time to arrive; without the pause the checks below could pass
    // before anything had come back.
    await new Promise((r) => setTimeout(r, 50));
    expect(names()).toEqual(['/login']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
