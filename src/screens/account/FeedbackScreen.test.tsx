/*
 * Drives the feedback form through its labels and roles, with the HTTP replies faked and the
 * preferences held by a fake platform. The cases follow one submission through refusal by
 * validation, success, a server error and a repeated submit. They check the request body as well
 * as what the user sees and which pages remain on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { ApiService } from '../../services/core/ApiService';
import { api, server } from '../../test/msw';
import FeedbackScreen from './FeedbackScreen';
import { openStack, snack } from '../../test/harness';

const screens = { '/feedback': FeedbackScreen };
const message = (text: string) => fireEvent.change(screen.getByLabelText('Your message'), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));

describe('FeedbackScreen', () => {
  // The second text is six characters long but has two after trimming, one short of the minimum of
  // 3.
  it.each([
    ['', 'Please write a few words'],
    ['  ab  ', 'Please write a few words'],
  ])('refuses the message %j', async (text, error) => {
    let calls = 0;
    server.use(http.post(api('feedback'), () => (calls++, HttpResponse.json({}))));
    openStack(['/feedback'], screens);
    message(text);
    send();
    expect(await screen.findByText(error)).toBeInTheDocument();
    expect(calls).toBe(0);
  });

  it('posts rating, category, trimmed message and a null e-mail without a token, then closes with true', async () => {
    let body: unknown;
    // The starting text tells a handler that never ran apart from a request without the header,
    // which yields null.
    let auth: string | null = 'unset';
    server.use(
      http.post(api('feedback'), async ({ request }) => {
        body = await request.json();
        auth = request.headers.get('Authorization');
        return HttpResponse.json({ ok: true });
      }),
    );
    // A token is stored first, so the null header below proves that the post leaves it out and not
    // that there was none to send.
    await ApiService.setToken('tok-f');
    const { nav, names } = openStack(['/settings'], screens);
    let result!: Promise<unknown>;
    // The page is pushed on top of another one because the pushed page's promise delivers the
    // closing result checked below.
    act(() => {
      result = nav.pushNamed('/feedback');
    });
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    // Choosing fewer stars after more must lower the rating, so one filled star remains of the
    // three.
    fireEvent.click(screen.getByRole('radio', { name: '1 star' }));
    expect(screen.getAllByTestId('star-filled')).toHaveLength(1);
    // The Material UI select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Feature request' }));
    message('  abc ');
    fireEvent.change(screen.getByLabelText('Email (optional)'), { target: { value: '   ' } });
    // Fixes the clock just before sending, so the stored time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    send();
    expect(await result).toBe(true);
    expect(body).toEqual({ category: 'feature', rating: 1, message: 'abc', email: null });
    expect(auth).toBeNull();
    expect(fakePlatform().prefs.getInt('feedback_prompt_last_ms')).toBe(1_767_225_600_000);
    expect(snack()).toMatchObject({ message: 'Thank you — your feedback helps us improve.', color: '#047857' });
    expect(names()).toEqual(['/settings']);
  });

  it('sends a rating of 0 without stars; a failure keeps the form and names the error', async () => {
    // Collecting the bodies in a list lets one comparison check both the content and that a single
    // request was made.
    const bodies: unknown[] = [];
    server.use(
      http.post(api('feedback'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ message: 'The message is too long.' }, { status: 422 });
      }),
    );
    const { names } = openStack(['/feedback'], screens);
    message('Nice work');
    fireEvent.change(screen.getByLabelText('Email (optional)'), { target: { value: ' test@example.invalid ' } });
    send();
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Could not send: The message is too long.', color: '#D32F2F' }));
    expect(bodies).toEqual([{ category: 'general', rating: 0, message: 'Nice work', email: 'test@example.invalid' }]);
    expect(names()).toEqual(['/feedback']);
    expect(screen.getByLabelText('Your message')).toHaveValue('Nice work');
    // The time of the last feedback is stored after a successful post, so a refused one must leave
    // it absent.
    expect(fakePlatform().prefs.getInt('feedback_prompt_last_ms')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send Feedback' })).toBeEnabled());
  });

  it('ignores a second tap while sending', async () => {
    let calls = 0;
    let release!: () => void;
    server.use(
      http.post(api('feedback'), async () => {
        calls++;
        // Holds the reply open until the test calls `release`, which keeps the form in its sending
        // state. The counter rises just before, so once it reads 1 `release` has been assigned.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({});
      }),
    );
    openStack(['/feedback'], screens);
    message('Good app');
    send();
    const busy = await screen.findByRole('button', { name: 'Sending…' });
    expect(busy).toBeDisabled();
    // Submitting the form directly gets past the disabled button and reaches the guard inside the
    // submit handler.
    fireEvent.submit(busy.closest('form')!);
    await waitFor(() => expect(calls).toBe(1));
    release();
    await waitFor(() => expect(snack()?.message).toBe('Thank you — your feedback helps us improve.'));
    // Checked again after the reply, so a second request that started late would be noticed.
    expect(calls).toBe(1);
  });
});
