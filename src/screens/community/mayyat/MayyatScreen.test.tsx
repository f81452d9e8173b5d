/*
 * Drives the announcements page through the rendered app. Mocked server replies fill the list,
 * taps open the detail sheet, the map link and the text share, and the fake platform shows what
 * was launched and shared. The second test goes from the error view through Retry to the empty
 * view.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import MayyatScreen from './MayyatScreen';

const screens = { '/mayyat': MayyatScreen };

describe('MayyatScreen', () => {
  it('opens a card as a sheet that shares the notice text and searches the maps for the janazah place', async () => {
    // The empty gender still counts as present, so the sheet says Female. The date of death and
    // the condolence count are missing, which gives N/A and 0.
    const notice = {
      deceased_name: 'Test Person',
      gender: '',
      area: 'Sample Area',
      janazah_datetime: '2026-03-10T14:30:00+04:00',
      janazah_location: 'Test Mosque',
    };
    server.use(http.get(api('mayyat'), () => HttpResponse.json({ data: [notice] })));
    openStack(['/home', '/mayyat'], screens);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Test Person/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Test Person' });
    expect(within(sheet).getByText('Female')).toBeInTheDocument();
    expect(within(sheet).getByText('Date of Death: N/A')).toBeInTheDocument();
    expect(within(sheet).getByText('Condolences (0)')).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Test Mosque' }));
    expect(fakePlatform().urlLauncher.launched).toEqual(['https://www.google.com/maps/search/Test%20Mosque']);

    await user.click(within(sheet).getByRole('button', { name: 'Share as Text' }));
    // The +04:00 is dropped and not applied, so 14:30 stays 14:30 whatever zone the test runs in.
    expect(fakePlatform().share.shared.at(-1)?.text).toBe(
      "Inna lillahi wa inna ilayhi raji'un\n\nTest Person has passed away.\nArea: Sample Area\nJanazah: 10 Mar 2026, 14:30\nLocation: Test Mosque\n\nMay Allah grant the deceased Jannah al-Firdaus.\n\nDownload Doravi App: https://doravi-server.invalid/download",
    );
  });

  it('a bare array shows the error with Retry, which loads again', async () => {
    let calls = 0;
    // The first reply, a bare array, counts as a failed load. The second is an object without
    // data, which loads as an empty list.
    server.use(http.get(api('mayyat'), () => (++calls === 1 ? HttpResponse.json([]) : HttpResponse.json({}))));
    openStack(['/home', '/mayyat'], screens);
    const user = userEvent.setup();
    expect(await screen.findByText('Unable to load announcements')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No announcements')).toBeInTheDocument();
    expect(screen.getByText('Alhamdulillah')).toBeInTheDocument();
  });
});
