import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mosque } from '../../models/Mosque';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { StoredPreferences } from '../../platform/prefs/StoredPreferences';
import { MosqueSubscription, MyMosquesStorage } from '../../services/mosques/MyMosquesStorage';
import { PERSIST_ASKED_KEY } from '../../services/core/StoragePersistence';
import { PrayerTrackerScreenState } from './prayerTracker/PrayerTrackerScreenState';
import { SadaqahTrackerScreenState } from './sadaqah/SadaqahTrackerScreenState';

// The browser may clear a site's storage under pressure unless it grants persistent storage: it is asked
// once there is something of the user's to lose, not when the app starts (see the start-up test).

const NOW = new Date(2026, 2, 10, 9, 0);
const requests = () => fakePlatform().storage.requests;

/** The prayer tracker and the good-deed log opened; nothing is asked of the browser by opening them. */
function openTrackers() {
  const prayer = new PrayerTrackerScreenState(() => NOW);
  const deeds = new SadaqahTrackerScreenState({ showSnack: () => undefined }, () => NOW);
  prayer.open();
  deeds.open();
  return { prayer, deeds };
}

describe('persistent storage', () => {
  it('is asked for once, after the first personal record, and never again from another tab', async () => {
    const { prayer, deeds } = openTrackers();
    await prayer.loadData();
    expect(requests()).toBe(0);
    prayer.togglePrayerStatus('Fajr');
    await waitFor(() => expect(requests()).toBe(1));
    prayer.togglePrayerStatus('Dhuhr');
    await deeds.addEntry(0);
    await MyMosquesStorage.addSubscription(MosqueSubscription.fromMosque(new Mosque({ id: 4, name: 'Mosque 4', latitude: -20.1, longitude: 57.5 })));
    // A second tab reads the stored note and asks nothing.
    const p = fakePlatform();
    installPlatform({ ...p, prefs: await StoredPreferences.open(p.prefsDisk) });
    const other = new SadaqahTrackerScreenState({ showSnack: () => undefined }, () => NOW);
    other.open();
    await other.addEntry(1);
    expect(requests()).toBe(1);
    expect(p.prefsDisk.disk.get(PERSIST_ASKED_KEY)).toEqual({ t: 'b', v: true });
  });

  it('is asked for after the first followed mosque', async () => {
    await MyMosquesStorage.addSubscription(MosqueSubscription.fromMosque(new Mosque({ id: 3, name: 'Mosque 3', latitude: -20.1, longitude: 57.5 })));
    await waitFor(() => expect(requests()).toBe(1));
  });

  it('is not asked for where the browser keeps the storage already', async () => {
    fakePlatform().storage.kept = true;
    await openTrackers().deeds.addEntry(0);
    expect(requests()).toBe(0);
    expect(fakePlatform().prefs.getBool(PERSIST_ASKED_KEY)).toBe(true);
  });
});
