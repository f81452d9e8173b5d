/*
 * Renders the admin screen with real stores and a mocked server, and checks what each role sees.
 * openAs completes the sign-in before it opens the screen, so the role is known at the first
 * render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores } from '../../../providers/stores';
import { ApiService } from '../../../services/core/ApiService';
import { openStack, sessionUser } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import HalalAdminScreen from './HalalAdminScreen';

/**
 * One place is complete and active, one has neither name nor type and is_active 0, and one has a
 * type outside the known list and no is_active. That makes one active and two pending.
 */
const PLACES = [
  { id: 1, name: 'Test Grill', address: '1 Sample Street', city: 'Testville', phone: '+230 5000 0001', type: 'restaurant', is_active: true },
  { id: 2, address: '2 Sample Street', is_active: 0 },
  { id: 3, name: 'Test Stall', type: 'food_stall' },
];

async function openAs(role: string) {
  await ApiService.setToken('tok-s');
  server.use(
    http.get(api('auth/me'), () => HttpResponse.json({ user: sessionUser({ role }) })),
    http.get(api('admin/halal-places'), () => HttpResponse.json({ data: PLACES })),
  );
  const stores = new Stores(new AuthProvider(), new SettingsProvider());
  await stores.auth.checkAuth();
  return openStack(['/halal-finder', '/halal-admin'], { '/halal-admin': HalalAdminScreen }, stores);
}

/**
 * Queried afresh at each call, because switching tabs changes the items.
 */
const cards = () => within(screen.getByRole('list', { name: 'Places' })).getAllByRole('listitem');

beforeEach(() => ApiService.resetForTests());

describe('HalalAdminScreen', () => {
  it('shows an administrator whose role is "admin" the lock page', async () => {
    await openAs('admin');
    expect(await screen.findByText('Access Restricted')).toBeInTheDocument();
    expect(screen.getByText('Only Super Admin can manage halal places. This is a paid listing service.')).toBeInTheDocument();
    // No tab exists at all: the lock page stands in for the whole screen.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('counts the tabs, labels the types and offers Approve on the Pending tab only', async () => {
    await openAs('super_admin');
    const user = userEvent.setup();
    // Waits for the list to load; after it the plain getBy queries are enough.
    expect(await screen.findByRole('tab', { name: 'Active (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeInTheDocument();
    expect(within(cards()[0]).getByText('Testville')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('+230 5000 0001')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'Pending (2)' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The cards keep the server's order, so id 2 comes before id 3. The missing name and type fall
    // back to "Unnamed" and "Other", while the unknown type is shown as it was sent.
    const [unnamed, stall] = cards();
    expect(within(unnamed).getByText('Unnamed')).toBeInTheDocument();
    expect(within(unnamed).getByText('Other')).toBeInTheDocument();
    expect(within(stall).getByText('food_stall')).toBeInTheDocument();
    expect(within(stall).getByText('Pending')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);

    // The two pending places are listed here too, yet without Approve, which depends on the tab as
    // well as on the place.
    await user.click(screen.getByRole('tab', { name: 'All (3)' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });
});
