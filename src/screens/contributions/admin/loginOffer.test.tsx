/*
 * Walks two admin pages through the whole sign-in detour: refused without a token, sent to the
 * login page, then back with a token and loaded. The real screens run on a test navigation stack
 * while msw answers the requests, so the refusal, the Login button and the reload are tested
 * together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../../../navigation/routeNames';
import { ApiService } from '../../../services/core/ApiService';
import { openStack } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import AdminPanelScreen from './AdminPanelScreen';
import MosqueAdminScreen from './MosqueAdminScreen';

/** Each page, the refusal it shows without a sign-in, and what it shows once the server answers a signed-in user. */
const PAGES: [RouteName, ComponentType, string, string][] = [
  ['/mosque-admin', MosqueAdminScreen, 'Please login to manage mosques', 'No mosques assigned'],
  ['/admin-panel', AdminPanelScreen, 'Please login first', 'Dashboard'],
];

describe('a page refused for want of a sign-in', () => {
  it.each(PAGES)('%s keeps its text and offers Login, not Retry; back from the login page it loads again', async (route, page, refusal, loaded) => {
    // msw takes the first handler that matches, so the dashboard's own reply must stand before the
    // pattern that answers every other admin path with an empty list.
    server.use(
      http.get(api('my-mosques'), () => HttpResponse.json([])),
      http.get(api('admin/dashboard'), () => HttpResponse.json({ users: 4 })),
      http.get(/\/api\/admin\//, () => HttpResponse.json([])),
    );
    const { nav, names } = openStack(['/home', route], { [route]: page });
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Login is pushed on top of the refused page, not put in its place; the pop below relies on
    // that.
    await waitFor(() => expect(names()).toEqual(['/home', route, '/login']));
    // The token must be stored before the pop, because the page loads again on return and would
    // otherwise be refused once more.
    await ApiService.setToken('tok-fresh');
    act(() => void nav.pop(true));
    expect(await screen.findAllByText(loaded)).not.toHaveLength(0);
    expect(screen.queryByText(refusal)).toBeNull();
  });
});
