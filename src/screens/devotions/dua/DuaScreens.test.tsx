import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DuaCategory } from '../../../models/DuaCategory';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { isKnownRoute } from '../../../navigation/routeNames';
import { api, server } from '../../../test/msw';
import DuaDetailScreen from './DuaDetailScreen';
import { DuaDetailScreenState, DUAS_OFFLINE } from './DuaDetailScreenState';
import { CATEGORIES_OFFLINE, DuaScreenState } from './DuaScreenState';

const categories = [
  { id: 1, name_en: 'Evening', sort_order: 3, icon: 'nights_stay', dua_count: 1 },
  { id: 2, name: 'Morning', icon: 'wb_sunny' },
  { id: 3, name_en: 'Travel', sort_order: 1, icon: 'travel', dua_count: 12 },
];
const duas = [
  {
    id: 11,
    category_id: 2,
    title: 'Glorifying Allah',
    text_arabic: 'سُبْحَانَ اللهِ وَبِحَمْدِهِ',
    transliteration_en: 'SubhanAllahi wa bihamdihi',
    translation_en: 'Glory be to Allah and praise Him.',
    translation_fr: 'Gloire à Allah et louange à Lui.',
    reference: 'Sahih Muslim 2692',
    sort_order: 2,
  },
  { id: 12, category_id: 2, title: 'Waking up', text_arabic: 'الْحَمْدُ لِلَّهِ', transliteration_en: '', translation_en: 'All praise is for Allah.', sort_order: 1 },
];
const morning = DuaCategory.fromJson(categories[1]);

const storedList = (key: string) => JSON.parse(prefs().getString(key) ?? 'null') as unknown;

afterEach(() => vi.restoreAllMocks());

describe('category grid', () => {
  it.each([
    ['a bare list', categories],
    ['"categories"', { categories }],
    ['"data"', { data: categories }],
  ])('answered as %s shows one order and stores the bare list', async (_, reply) => {
    server.use(http.get(api('duas/categories'), () => HttpResponse.json(reply)));
    const state = new DuaScreenState();
    await state.fetchCategories();
    expect(state.categories.map((c) => c.name)).toEqual(['Morning', 'Travel', 'Evening']);
    expect(state).toMatchObject({ isLoading: false, error: null });
    expect(storedList('cached_dua_categories')).toEqual(categories);
  });

  it('offline opens on the message until one online opening stored a copy', async () => {
    server.use(http.get(api('duas/categories'), () => HttpResponse.error()));
    const state = new DuaScreenState();
    await state.fetchCategories();
    expect(state.error).toBe(CATEGORIES_OFFLINE);

    server.use(http.get(api('duas/categories'), () => HttpResponse.json(categories), { once: true }));
    await state.fetchCategories();
    await state.fetchCategories();
    expect(state.error).toBeNull();
    expect(state.categories).toHaveLength(3);
  });

  it('an unreadable element fails the load and keeps the stored copy', async () => {
    await prefs().setString('cached_dua_categories', JSON.stringify([categories[0]]));
    server.use(http.get(api('duas/categories'), () => HttpResponse.json([...categories, { name: 'No id' }])));
    const state = new DuaScreenState();
    await state.fetchCategories();
    expect(state.categories.map((c) => c.name)).toEqual(['Evening']);
    expect(storedList('cached_dua_categories')).toEqual([categories[0]]);
  });

  it('a reply without a list empties the grid and the copy', async () => {
    await prefs().setString('cached_dua_categories', JSON.stringify(categories));
    server.use(http.get(api('duas/categories'), () => HttpResponse.json({ message: 'ok' })));
    const state = new DuaScreenState();
    await state.fetchCategories();
    expect(state.categories).toEqual([]);
    expect(storedList('cached_dua_categories')).toEqual([]);
  });
});

describe('dua list', () => {
  const host = { showSnack: vi.fn() };
  const online = () => {
    const seen: string[] = [];
    server.use(
      http.get(api('duas'), ({ request }) => {
        seen.push(new URL(request.url).searchParams.get('category_id') ?? '');
        return HttpResponse.json({ data: duas });
      }),
    );
    return seen;
  };

  it('loads by category, sorts, searches the transliteration but not the Arabic, and keeps the search across a reload', async () => {
    const seen = online();
    const state = new DuaDetailScreenState(host, morning);
    await state.fetchDuas();
    expect(seen).toEqual(['2']);
    expect(state.duas.map((d) => d.id)).toEqual([12, 11]);
    expect(storedList('cached_duas_cat_2')).toEqual(duas);

    state.filter('subhan');
    expect(state.filteredDuas.map((d) => d.id)).toEqual([11]);
    expect(state.countLine).toBe('1 dua');
    await state.fetchDuas();
    expect(state.filteredDuas.map((d) => d.id)).toEqual([11]);

    state.filter('بِحَمْدِهِ');
    expect(state.filteredDuas).toEqual([]);
    expect(state.emptyText).toBe('No duas match your search');
    state.filter('ALLAH');
    expect(state.countLine).toBe('2 duas');
  });

  it('offline shows the stored copy, or the message with a diagnostic line', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.use(http.get(api('duas'), () => HttpResponse.error()));
    const state = new DuaDetailScreenState(host, morning);
    await state.fetchDuas();
    expect(state.error).toBe(DUAS_OFFLINE);
    expect(log.mock.calls.flat().join(' ')).toContain('Failed to fetch duas: ');

    await prefs().setString('cached_duas_cat_2', JSON.stringify(duas));
    await state.fetchDuas();
    expect(state.error).toBeNull();
    expect(state.filteredDuas).toHaveLength(2);
  });
});

function openDetail(locale: string) {
  const settings = new SettingsProvider();
  settings.locale = locale;
  const nav = new Navigator(isKnownRoute, null, '/duas');
  void nav.pushNamed('/dua-detail', morning);
  render(
    <StoresScope stores={new Stores(new AuthProvider(), settings)}>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/dua-detail' ? DuaDetailScreen : () => <h1>{n}</h1>)} />
    </StoresScope>,
  );
}

describe('dua cards', () => {
  it('in French show both translations, yet copy and share carry only the English', async () => {
    server.use(http.get(api('duas'), () => HttpResponse.json(duas)));
    openDetail('fr');
    const card = (await screen.findAllByTestId('dua-card'))[1];
    expect(within(card).getByText('Translation')).toBeInTheDocument();
    expect(within(card).getByText('Traduction')).toBeInTheDocument();
    expect(within(card).getByText('Gloire à Allah et louange à Lui.')).toBeInTheDocument();

    fireEvent.click(within(card).getByRole('button', { name: 'Copy' }));
    await screen.findByText('Dua copied to clipboard');
    const copied = fakePlatform().share.clipboard[0];
    expect(copied).toBe('سُبْحَانَ اللهِ وَبِحَمْدِهِ\n\nSubhanAllahi wa bihamdihi\n\nGlory be to Allah and praise Him.\n\nReference: Sahih Muslim 2692\n');

    fireEvent.click(within(card).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakePlatform().share.shared).toHaveLength(1));
    expect(fakePlatform().share.shared[0].text).toBe(`Glorifying Allah\n\n${copied}\n- Shared via Doravi App\n`);
  });

  it('an empty transliteration shows no block but keeps its empty line in the copy; English only hides the French', async () => {
    server.use(http.get(api('duas'), () => HttpResponse.json(duas)));
    openDetail('en');
    const [waking, glorifying] = await screen.findAllByTestId('dua-card');
    expect(within(waking).queryByText('Transliteration')).toBeNull();
    expect(within(glorifying).queryByText('Traduction')).toBeNull();
    fireEvent.click(within(waking).getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(fakePlatform().share.clipboard).toEqual(['الْحَمْدُ لِلَّهِ\n\n\n\nAll praise is for Allah.\n\n']));
    expect(screen.getByTestId('dua-count')).toHaveTextContent('2 duas');
  });
});
