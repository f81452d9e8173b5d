/*
 * Drives the directory screen through its visible controls, with msw supplying the listings. One
 * test follows search, calling, tab changes and the suggestion sheet; the other goes from a failed
 * load to an empty directory.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import CommunityDirectoryScreen from './CommunityDirectoryScreen';

/**
 * Two mosques, one school and no charity: the card counts and the empty Charities tab below depend
 * on this mix.
 */
const ENTRIES = [
  { category: 'mosque', name: 'Test Masjid', address: '1 Sample Street', city: 'Port Test', website: 'javascript:alert(1)', phone: '+230 5000 0001' },
  { category: 'mosque', name: 'Other Masjid', address: '2 Sample Street' },
  { category: 'school', name: 'Test Madrasah' },
];

describe('CommunityDirectoryScreen', () => {
  it('searches the open tab, clears the search, and names what is missing', async () => {
    server.use(http.get(api('community-directory'), () => HttpResponse.json({ data: ENTRIES })));
    openStack(['/community-directory'], { '/community-directory': CommunityDirectoryScreen });
    const user = userEvent.setup();
    const search = await screen.findByRole('textbox', { name: 'Search by name, address' });
    // The mosque tab is open first, so the school is not counted.
    expect(screen.getAllByTestId('directory-card')).toHaveLength(2);

    // Matches the city "Port Test" regardless of case, so the search reaches beyond the name and
    // address.
    await user.type(search, 'port test');
    expect(screen.getAllByTestId('directory-card')).toHaveLength(1);
    // the site is no web address, so only "Call" is offered
    const card = screen.getByTestId('directory-card');
    expect(within(card).queryByRole('button', { name: 'Website' })).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Call' }));
    // The spaces of "+230 5000 0001" are gone from the link.
    expect(fakePlatform().urlLauncher.launched).toEqual(['tel:+23050000001']);

    // Typing adds to what is there, so the search is now "port testzzz".
    await user.type(search, 'zzz');
    expect(screen.getByText('No results found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(screen.getAllByTestId('directory-card')).toHaveLength(2);

    await user.click(screen.getByRole('tab', { name: 'Charities' }));
    // The search was cleared before, otherwise this would read "No results found".
    expect(screen.getByText('No entries in this category')).toBeInTheDocument();
    expect(screen.getByText('Tap "Suggest" to add a place')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Suggest' }));
    const sheet = await screen.findByRole('dialog', { name: 'Suggest an Addition' });
    // The sheet starts with the category of the open tab.
    expect(within(sheet).getByRole('combobox')).toHaveTextContent('Charities');
  });

  it('offline without a copy offers "Retry"', async () => {
    server.use(http.get(api('community-directory'), () => HttpResponse.error()));
    openStack(['/community-directory'], { '/community-directory': CommunityDirectoryScreen });
    expect(await screen.findByText('No internet — open online once to cache')).toBeInTheDocument();
    // Takes precedence over the failing handler, so "Retry" succeeds with an empty list.
    server.use(http.get(api('community-directory'), () => HttpResponse.json({ data: [] })));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No listings yet.')).toBeInTheDocument();
    expect(screen.getByText('Be the first to suggest one!')).toBeInTheDocument();
  });
});
