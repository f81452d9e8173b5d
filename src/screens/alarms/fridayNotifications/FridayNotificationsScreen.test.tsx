import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { prefs } from '../../../platform';
import { api, server } from '../../../test/msw';
import FridayNotificationsScreen from './FridayNotificationsScreen';

const DEVICE = 'd'.repeat(32);

// Synthetic posts: made-up mosques and names.
const POSTS = [
  { mosque: { id: 12, name: 'Test Mosque Alpha' }, imam_name: 'Imam A', khutbah_topic: 'Patience' },
  { mosque: { id: '34', name: 'Test Mosque Beta' }, imam_name: '', khutbah_topic: 'Gratitude' },
  { imam_name: 'Imam C' },
  'not a post',
];

function serve(upcoming: unknown, optOuts: unknown = { opt_outs: [] }) {
  const seen: { optOutQuery: string | null } = { optOutQuery: null };
  server.use(
    http.get(api('friday-notifications/upcoming'), () => HttpResponse.json(upcoming as object)),
    http.get(api('friday-notifications/opt-outs'), ({ request }) => {
      seen.optOutQuery = new URL(request.url).searchParams.get('device_id');
      return HttpResponse.json(optOuts as object);
    }),
  );
  return seen;
}

function open() {
  const nav = new Navigator(() => true, null, '/friday-notifications');
  render(<NavigatorView navigator={nav} resolve={() => FridayNotificationsScreen} />);
}

beforeEach(async () => {
  await prefs().setString('device_fingerprint', DEVICE);
});

describe('FridayNotificationsScreen', () => {
  it('lists the posts with their switches from the opt-outs', async () => {
    const seen = serve({ friday_date: '2025-03-14', posts: POSTS }, { opt_outs: ['12', 12, 'x', 0, 34.5] });
    open();
    expect(screen.getByRole('heading', { name: 'Friday Notifications' })).toBeInTheDocument();
    expect(await screen.findByText('2025-03-14')).toBeInTheDocument();
    expect(screen.getByText(/^Upcoming Friday:/)).toHaveTextContent('Upcoming Friday: 2025-03-14');
    expect(screen.getByText(/Switch off any mosque you don’t want to hear from\.$/)).toBeInTheDocument();
    expect(seen.optOutQuery).toBe(DEVICE);

    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(3);
    expect(screen.getByRole('switch', { name: 'Test Mosque Alpha' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Test Mosque Beta' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Unknown' })).toBeChecked();
    expect(screen.getByText('Imam: Imam A  •  Topic: Patience', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('Topic: Gratitude')).toBeInTheDocument();
    expect(screen.getByText('Imam: Imam C')).toBeInTheDocument();
  });

  it('without a date or posts shows the dash and the empty note', async () => {
    serve({ posts: 'none' }, { opt_outs: null });
    open();
    expect(await screen.findByText('No mosque has posted Friday details yet.')).toBeInTheDocument();
    expect(screen.getByText(/^Upcoming Friday:/)).toHaveTextContent('Upcoming Friday: -');
  });

  it('a failed load shows only the error', async () => {
    server.use(
      http.get(api('friday-notifications/upcoming'), () => HttpResponse.json({}, { status: 500 })),
      http.get(api('friday-notifications/opt-outs'), () => HttpResponse.json({ opt_outs: [] })),
    );
    open();
    expect(await screen.findByText('Could not load: Server error. Please try again later.')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('switches flip at once and post the device id to the opt-out or opt-in path', async () => {
    serve({ friday_date: '2025-03-14', posts: POSTS }, { opt_outs: [12] });
    const posted: { path: string; body: unknown }[] = [];
    server.use(
      http.post(api('friday-notifications/:id/:action'), async ({ request, params }) => {
        posted.push({ path: `${params.id}/${params.action}`, body: await request.json() });
        return HttpResponse.json({ ok: true });
      }),
    );
    open();
    fireEvent.click(await screen.findByRole('switch', { name: 'Test Mosque Beta' }));
    expect(screen.getByRole('switch', { name: 'Test Mosque Beta' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('switch', { name: 'Test Mosque Alpha' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Unknown' }));
    await waitFor(() => expect(posted).toHaveLength(3));
    expect(posted).toEqual([
      { path: '34/opt-out', body: { device_id: DEVICE } },
      { path: '12/opt-in', body: { device_id: DEVICE } },
      { path: '0/opt-out', body: { device_id: DEVICE } },
    ]);
    expect(screen.getByRole('switch', { name: 'Test Mosque Alpha' })).toBeChecked();
    expect(screen.queryByText('Could not update, try again')).toBeNull();
  });

  it('a refused change flips back with the red snack bar', async () => {
    serve({ friday_date: '2025-03-14', posts: POSTS });
    server.use(http.post(api('friday-notifications/:id/:action'), () => HttpResponse.error()));
    open();
    fireEvent.click(await screen.findByRole('switch', { name: 'Test Mosque Alpha' }));
    expect(screen.getByRole('switch', { name: 'Test Mosque Alpha' })).not.toBeChecked();
    expect(await screen.findByText('Could not update, try again')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Test Mosque Alpha' })).toBeChecked();
  });
});
