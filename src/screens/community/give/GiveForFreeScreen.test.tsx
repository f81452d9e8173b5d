/*
 * Renders the giving screen on top of a home route and checks what a visitor sees after the list
 * request fails, returns nothing or returns offers. The HTTP replies come from mock handlers that
 * each test registers before opening the screen, since loading starts on opening. The main rule
 * under test is that a failed load must not look like an empty list.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { openStack } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import GiveForFreeScreen from './GiveForFreeScreen';

const EMPTY = 'No items available right now';

// Answers the advertisement request with an empty list, so no advert content plays a part in these
// tests.
beforeEach(() => {
  server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
});

describe('GiveForFreeScreen loading', () => {
  // A dropped connection, an error status and a body whose data is not a list must all end in the
  // same failure message.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['a reply of another shape', () => HttpResponse.json({ data: 'none' })],
  ])('%s shows the failure with Retry, not the empty list; Retry answered empty shows the empty list', async (_case, reply) => {
    server.use(http.get(api('give-for-free'), reply));
    openStack(['/home', '/give-for-free'], { '/give-for-free': GiveForFreeScreen });
    expect(await screen.findByText('Could not load the items. Check your connection.')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();

    // A handler added later takes precedence over earlier ones for the same address, so the
    // request sent by Retry gets this empty list instead of the failure.
    server.use(http.get(api('give-for-free'), () => HttpResponse.json({ data: [] })));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.getByText('Be the first to give something!')).toBeInTheDocument();
    expect(screen.queryByText(/Could not load the items/)).toBeNull();
  });

  it('a successful answer shows its offers', async () => {
    server.use(http.get(api('give-for-free'), () => HttpResponse.json({ data: [{ id: 1, item_title: 'Test chair' }] })));
    openStack(['/home', '/give-for-free'], { '/give-for-free': GiveForFreeScreen });
    expect(await screen.findByText('Test chair')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});
