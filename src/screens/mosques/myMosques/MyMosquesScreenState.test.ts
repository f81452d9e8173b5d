import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mosque } from '../../../models/Mosque';
import { prefs } from '../../../platform';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { KEY_MY_MOSQUES, MosqueSubscription, MyMosquesStorage } from '../../../services/mosques/MyMosquesStorage';
import { AddSheetState, dropToNewIndex, jummahTitle, modeCaption, moveItem, MyMosquesScreenState, reorderTarget } from './MyMosquesScreenState';

const sub = (id: number, name = `Test Mosque ${id}`) => new MosqueSubscription({ mosqueId: id, name, latitude: -20.16, longitude: 57.5 });
const stored = () => JSON.parse(prefs().getString(KEY_MY_MOSQUES) ?? 'null') as { mode: string; mosques: Record<string, unknown>[] } | null;

let snacks: string[];
let state: MyMosquesScreenState;
let upload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snacks = [];
  state = new MyMosquesScreenState({ showSnack: (m) => snacks.push(m) });
  upload = vi.spyOn(MyMosquesStorage, 'syncToServer').mockResolvedValue();
});

afterEach(() => {
  state.close();
  vi.restoreAllMocks();
});

describe('reorder rule', () => {
  it.each([
    [0, 3, 2],
    [0, 1, 0],
    [2, 0, 0],
    [1, 1, 1],
    [2, 1, 1],
  ])('a card from %d dropped at %d goes to %d', (from, to, target) => expect(reorderTarget(from, to)).toBe(target));

  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 1, ['b', 'a', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])("the drag library's move %d → %d ends as %j", (from, to, order) => {
    expect(moveItem(['a', 'b', 'c'], from, dropToNewIndex(from, to))).toEqual(order);
  });

  it('dragging the first of three to the end stores second, third, first as 0, 1, 2 and uploads once', async () => {
    await MyMosquesStorage.saveSubscriptions([sub(1), sub(2), sub(3)]);
    await state.loadData();
    await state.reorder(0, 3);
    expect(state.subscriptions.map((s) => [s.mosqueId, s.sortOrder])).toEqual([
      [2, 0],
      [3, 1],
      [1, 2],
    ]);
    expect(stored()).toEqual({
      mode: 'auto',
      mosques: [2, 3, 1].map((id, i) => ({
        mosque_id: id,
        name: `Test Mosque ${id}`,
        latitude: -20.16,
        longitude: 57.5,
        notify_azaan: true,
        notify_jamaat: true,
        notify_events: true,
        notify_mayyat: true,
        notify_friday: true,
        notify_announcements: true,
        sort_order: i,
      })),
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect((await MyMosquesStorage.getSubscriptions()).map((s) => s.mosqueId)).toEqual([2, 3, 1]);
  });
});

describe('the page', () => {
  it('opens with "auto", no Jummah mosque and no followed mosque when nothing is stored', async () => {
    await state.loadData();
    expect([state.mode, state.subscriptions, state.jummahMosques, state.isLoading]).toEqual(['auto', [], [], false]);
    expect(modeCaption('auto')).toBe('Showing notifications from nearby mosques based on your GPS location.');
    expect(modeCaption('selective')).toBe('Showing notifications only from your selected mosques.');
  });

  it.each([
    [0, 'My Jummah Mosque'],
    [1, 'My Jummah Mosque'],
    [2, 'My Jummah Mosques (2)'],
  ])('with %d Jummah mosques the card reads %s', (n, title) => expect(jummahTitle(n)).toBe(title));

  it('switches one notification of one mosque and stores it', async () => {
    await MyMosquesStorage.saveSubscriptions([sub(1), sub(2)]);
    await state.loadData();
    await state.toggleNotification(1, 'announcements');
    expect(stored()!.mosques.map((m) => m.notify_announcements)).toEqual([true, false]);
    await state.toggleNotification(1, 'announcements');
    expect(stored()!.mosques[1].notify_announcements).toBe(true);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('stores the mode and uploads it without touching the list', async () => {
    await state.setMode('selective');
    expect(prefs().getString('mosque_notification_mode')).toBe('selective');
    expect(state.mode).toBe('selective');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a cancelled removal changes nothing; a confirmed one keeps the Jummah entry', async () => {
    await MyMosquesStorage.saveSubscriptions([sub(1), sub(2)]);
    await MyMosquesStorage.addJummahMosque(sub(1));
    await state.loadData();
    await state.removeSubscription(1, async () => false);
    expect(state.subscriptions).toHaveLength(2);
    expect(upload).not.toHaveBeenCalled();
    await state.removeSubscription(1, async () => true);
    expect(stored()!.mosques.map((m) => m.mosque_id)).toEqual([2]);
    expect(state.jummahMosques.map((s) => s.mosqueId)).toEqual([1]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('adding from the Jummah sheet puts the mosque in both lists', async () => {
    await state.loadData();
    const added = await state.addFromSearch(new Mosque({ id: 9, name: 'Test Mosque Jummah', latitude: -20.2, longitude: 57.4 }), true);
    expect(added).toBe(true);
    expect(state.subscriptions.map((s) => s.mosqueId)).toEqual([9]);
    expect((await MyMosquesStorage.getJummahMosques()).map((s) => s.mosqueId)).toEqual([9]);
    expect(state.jummahMosques.map((s) => s.mosqueId)).toEqual([9]);
    expect(snacks).toEqual(['Test Mosque Jummah added to your Jummah mosques']);
    // already followed: nothing happens
    expect(await state.addFromSearch(new Mosque({ id: 9, name: 'Test Mosque Jummah' }), false)).toBe(false);
    expect(snacks).toHaveLength(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a Jummah mosque picked from the followed ones is added once, and removed without an upload', async () => {
    await MyMosquesStorage.saveSubscriptions([sub(1)]);
    await state.loadData();
    await state.addJummah(state.subscriptions[0]);
    await state.addJummah(state.subscriptions[0]);
    expect(state.jummahMosques).toHaveLength(1);
    await state.removeJummah(1);
    expect(state.jummahMosques).toEqual([]);
    expect(prefs().getString('jummah_mosques_pref')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the add sheet', () => {
  it('sends nothing for one character and searches 20 at most from the second', async () => {
    const search = vi.spyOn(MosqueService, 'getMosques').mockResolvedValue([]);
    const sheet = new AddSheetState(false, () => ({ latitude: null, longitude: null }));
    await sheet.onChanged('n');
    expect(search).not.toHaveBeenCalled();
    expect(sheet.emptyText).toBe('Type at least 2 characters to search');
    await sheet.onChanged('no');
    expect(search).toHaveBeenCalledWith(-20.1609, 57.5012, { search: 'no', perPage: 20 });
    expect(sheet.emptyText).toBe('No mosques found');
  });

  it('keeps the earlier results when a search fails', async () => {
    const found = [new Mosque({ id: 1, name: 'Test Mosque Noor' })];
    vi.spyOn(MosqueService, 'getMosques').mockResolvedValueOnce(found).mockRejectedValueOnce(new Error('No internet connection'));
    const sheet = new AddSheetState(false, () => ({ latitude: -20.1, longitude: 57.5 }));
    await sheet.onChanged('noo');
    await sheet.onChanged('noor');
    expect(sheet.searchResults).toBe(found);
    expect(sheet.isSearching).toBe(false);
  });
});
