import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { ApiService } from '../../../services/core/ApiService';
import { api, server } from '../../../test/msw';
import { appMessenger } from '../../../widgets/AppMessenger';
import AddMosqueScreen from './AddMosqueScreen';
import EditMosqueScreen from './EditMosqueScreen';
import { renderPage } from '../renderPage';

// Leaflet needs a real layout; the map itself is covered by the browser tests.
vi.mock('../../../widgets/MapView', () => ({ MapView: () => <div data-testid="map" /> }));

beforeEach(() => {
  ApiService.resetForTests();
  appMessenger.resetForTests();
  fakePlatform().location.serviceEnabled = false;
});

describe('AddMosqueScreen', () => {
  it('without a catalogue offers the five boxes, and an empty submission shows the four messages', async () => {
    server.use(http.get(api('facilities'), () => HttpResponse.json({}, { status: 500 })));
    const user = userEvent.setup();
    await renderPage('/add-mosque', AddMosqueScreen);
    expect(await screen.findByTestId('map')).toBeInTheDocument();
    expect(screen.getByTestId('pin-position')).toHaveTextContent('Lat: 20.000000, Lng: 0.000000');
    for (const label of ['Parking', 'Wudu Area', 'Women Section', 'Air Conditioning', 'Wheelchair Access'])
      expect(screen.getByRole('checkbox', { name: label })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Submit Mosque' }));
    for (const m of ['Please enter the mosque name', 'Please enter the address', 'Please enter the city', 'Please enter the country'])
      expect(screen.getByText(m)).toBeInTheDocument();
  });

  it('the country field suggests by name or code and fills the code from a suggestion', async () => {
    let body: Record<string, unknown> = {};
    server.use(
      http.get(api('facilities'), () => HttpResponse.json({ data: [{ id: 7, name: 'Wudu area', category: 'prayer' }] })),
      http.post(api('mosques'), async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ data: { id: 9, name: 'x' } });
      }),
      http.post(api('mosques/9/facilities'), () => HttpResponse.json({})),
    );
    const user = userEvent.setup();
    const { closed } = await renderPage('/add-mosque', AddMosqueScreen);
    await user.click(await screen.findByRole('checkbox', { name: 'Wudu area' }));
    expect(screen.queryByRole('checkbox', { name: 'Parking' })).toBeNull();
    await user.click(screen.getByRole('textbox', { name: 'Mosque Name *' }));
    await user.paste('Masjid Test');
    await user.click(screen.getByRole('textbox', { name: 'Address *' }));
    await user.paste('1 Sample Street');
    await user.click(screen.getByRole('textbox', { name: 'City *' }));
    await user.paste('Testville');
    await user.type(screen.getByRole('combobox', { name: 'Country *' }), 'za');
    const list = await screen.findByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['South Africa']);
    await user.click(within(list).getByRole('option', { name: 'South Africa' }));
    await user.click(screen.getByRole('button', { name: 'Submit Mosque' }));
    await closed;
    expect(body).toMatchObject({ country_name: 'South Africa', country_code: 'ZA', facility_ids: [7] });
  });
});

describe('EditMosqueScreen', () => {
  it('the save icon and "Save Changes" run one save', async () => {
    let puts = 0;
    let answer: () => void = () => {};
    server.use(
      http.get(api('mosques/7'), () => HttpResponse.json({ data: { id: 7, name: 'Masjid Test', address: '1 Sample Street' } })),
      http.get(api('facilities'), () => HttpResponse.json({ data: [] })),
      http.get(api('mosques/7/facilities'), () => HttpResponse.json({ data: [] })),
      http.put(api('mosques/7'), async () => {
        puts++;
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({});
      }),
    );
    const user = userEvent.setup();
    const { closed } = await renderPage('/edit-mosque', EditMosqueScreen, 7);
    expect(await screen.findByDisplayValue('Masjid Test')).toBeInTheDocument();
    expect(screen.getByText('Lat: -20.165400, Lng: 57.489600')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Wudu/Ablution Area' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // the second button is disabled by then; press it anyway
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(puts).toBe(1));
    let result: unknown;
    await act(async () => {
      answer();
      result = await closed;
    });
    expect([result, puts]).toEqual([true, 1]);
  });

  it("with the mosque's own facilities not loaded, says so and locks the ticks until Retry brings them", async () => {
    let ownLoads = 0;
    server.use(
      http.get(api('mosques/7'), () => HttpResponse.json({ data: { id: 7, name: 'Masjid Test', address: '1 Sample Street' } })),
      http.get(api('facilities'), () => HttpResponse.json({ data: [{ id: 3, name: 'Ramp', category: 'accessibility' }] })),
      http.get(api('mosques/7/facilities'), () => (++ownLoads === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [{ id: 3 }] }))),
    );
    const user = userEvent.setup();
    await renderPage('/edit-mosque', EditMosqueScreen, 7);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent("This mosque's facilities could not be loaded, so they cannot be changed now.");
    expect(screen.getByRole('checkbox', { name: 'Ramp' })).toBeDisabled();
    await user.click(within(notice).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Ramp' })).toBeEnabled());
    expect(screen.getByRole('checkbox', { name: 'Ramp' })).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed load shows "Failed to load mosque details" with Retry, and no save icon', async () => {
    server.use(http.get(api('mosques/7'), () => HttpResponse.json({}, { status: 500 })));
    await renderPage('/edit-mosque', EditMosqueScreen, 7);
    expect(await screen.findByText('Failed to load mosque details')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
