import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { isKnownRoute } from '../../navigation/routeNames';
import { api, server } from '../../test/msw';
import AllFeaturesScreen, { categories, filteredCategories } from './AllFeaturesScreen';

const labels = (query: string) => filteredCategories(categories(), query).map((c) => [c.title, c.features.map((f) => f.label)]);

describe('the feature table', () => {
  it('has seven categories of 17, 7, 9, 2, 7, 6 and 4 features, 52 in all, each on a known route', () => {
    const all = categories();
    expect(all.map((c) => c.features.length)).toEqual([17, 7, 9, 2, 7, 6, 4]);
    expect(all.flatMap((c) => c.features)).toHaveLength(52);
    expect(all.flatMap((c) => c.features).filter((f) => !isKnownRoute(f.route))).toEqual([]);
    expect(all.map((c) => c.tone.main)).toEqual(['#047857', '#0D9488', '#2563EB', '#7C3AED', '#D97706', '#E11D48', '#6366F1']);
  });

  it('finds PRAYER in any case in labels only, keeping the table order', () => {
    expect(labels('PRAYER')).toEqual([
      ['Prayer & Worship', ['Prayer Times', 'After Prayer Dua', 'Prayer Tracker', 'Travel Prayer', 'Prayer Adjustment', 'Prayer Guide', 'Friday Prayers']],
      ['Sharing & Extras', ['Prayer Share', 'Prayer Screensaver']],
    ]);
    expect(labels('prayer')).toEqual(labels('PRAYER'));
  });

  it.each([
    ['a category title', 'tools', []],
    ['a route', 'zakat', [['Tools', ['Zakat Calculator']]]],
    [
      'a leading blank',
      ' tracker',
      [
        ['Prayer & Worship', ['Prayer Tracker']],
        ['Quran', ['Khatm Tracker']],
        ['Tools', ['Fasting Tracker', 'Sadaqah Tracker']],
      ],
    ],
  ])('matches by %s: %j', (_, query, expected) => {
    expect(labels(query)).toEqual(expected);
  });
});

describe('AllFeaturesScreen', () => {
  beforeEach(() => server.use(http.get(api('advertisements'), () => HttpResponse.json([]))));

  function open() {
    const nav = new Navigator(isKnownRoute, null, '/all-features');
    render(<NavigatorView navigator={nav} resolve={(n) => (n === '/all-features' ? AllFeaturesScreen : () => <h1>{n}</h1>)} />);
    return nav;
  }

  it('searches, shows the clear button only while typing, and says when nothing matches', () => {
    open();
    const field = screen.getByRole('textbox', { name: 'Search features' });
    expect(screen.getAllByTestId('feature-count').map((b) => b.textContent)).toEqual(['17', '7', '9', '2', '7', '6', '4']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(field, { target: { value: 'P' } });
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'Tools' } });
    expect(screen.getByText('No features matching "Tools"')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(7);
  });

  it('opens a feature on top of the launcher, and shows the bar with "More" selected', () => {
    const nav = open();
    const section = screen.getByRole('region', { name: 'Mosque & Community' });
    fireEvent.click(within(section).getByRole('button', { name: 'Give for Free' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/all-features', '/give-for-free']);
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'More' })).toHaveClass('Mui-selected');
  });
});
