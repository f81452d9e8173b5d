/*
 * Holds the state behind the mosque check-in page: recent check-ins read from storage, mosques
 * found near the user and the prayer picked for the next check-in. The first opening starts the
 * search, while a watch on the check-in key rereads the list for as long as the page is open. A
 * check-in goes on the list at once and is then written, and only a successful write raises the
 * timed banner.
 */
import { DEFAULT_POSITION } from '../../../lib/geo';
import { formatHm } from '../../../lib/time';
import type { Mosque } from '../../../models/Mosque';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { debugLog } from '../../../services/core/log';
import {
  BANNER_MS,
  checkinLog,
  CHECKINS_KEY,
  NEARBY_RADIUS_KM,
  newCheckin,
  presetPrayer,
  recentCheckins,
  storeCheckin,
  type Checkin,
} from '../../../services/trackers/MosqueCheckins';

/** The position store as this page uses it. */
export interface PositionSource {
  latitude: number | null;
  longitude: number | null;
  getCurrentLocation(): Promise<void>;
}

export type FindMosques = (latitude: number, longitude: number, options: { radius: number }) => Promise<Mosque[]>;

/** The private log of prayers at a mosque, and the nearby mosques to check in at. */
export class MosqueCheckinScreenState extends ScreenState {
  nearbyMosques: Mosque[] = [];
  checkins: Checkin[] = [];
  isLoading = true;
  isCheckingIn = false;
  lastCheckinMessage: string | null = null;
  selectedPrayer = 'Dhuhr';
  private readonly watch = new StoredRecordWatch(
    (key) => key === CHECKINS_KEY,
    () => this.loadCheckins(),
  );

  /**
   * The search and the clock can be passed in, which lets tests run without the network and at a
   * fixed time.
   */
  constructor(
    private readonly location: PositionSource,
    private readonly findMosques: FindMosques = (lat, lng, o) => MosqueService.getMosques(lat, lng, o),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedPrayer = presetPrayer(this.now());
    this.loadCheckins();
  }

  /**
   * A reopened page does not search again, but its watch has to restart because onClose stopped
   * it.
   */
  protected override onOpen(first: boolean) {
    if (first) void this.loadNearbyMosques();
    this.watch.start();
  }

  protected override onClose() {
    this.watch.stop();
  }

  loadCheckins() {
    this.checkins = recentCheckins(checkinLog.read(), this.now());
    this.redraw();
  }

  selectPrayer(prayer: string) {
    this.selectedPrayer = prayer;
    this.redraw();
  }

  async loadNearbyMosques(): Promise<void> {
    if (this.location.latitude === null || this.location.longitude === null) await this.location.getCurrentLocation();
    // getCurrentLocation returns nothing, so its result is read back from the source; a coordinate
    // that is still null takes the default one.
    const latitude = this.location.latitude ?? DEFAULT_POSITION.latitude;
    const longitude = this.location.longitude ?? DEFAULT_POSITION.longitude;
    try {
      const found = await this.findMosques(latitude, longitude, { radius: NEARBY_RADIUS_KM });
      if (this.mounted) this.nearbyMosques = found;
    } catch (e) {
      // The empty-list text is all the page says.
      debugLog('MosqueCheckin', `mosque search failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    // Reached after a found list and a failed search alike, so a failure also ends the loading
    // state.
    if (!this.mounted) return;
    this.isLoading = false;
    this.redraw();
  }

  async checkIn(mosque: Mosque): Promise<void> {
    if (this.isCheckingIn) return;
    // Set before the first await, so a second tap during the write meets the guard above.
    this.isCheckingIn = true;
    this.redraw();
    // One instant serves the record, the store call and the banner, so their times agree.
    const now = this.now();
    const record = newCheckin(mosque, this.selectedPrayer, now);
    this.checkins = [record, ...this.checkins];
    let saved = true;
    try {
      await this.watch.track(storeCheckin(record, now));
    } catch (e) {
      // The store's own message tells the user, no banner claims success, and the page shows what is stored.
      saved = false;
      debugLog('MosqueCheckin', `check-in not saved: ${e instanceof Error ? e.name : 'error'}`);
    }
    // Cleared before the mounted check, so a page closed during the write is not left busy.
    this.isCheckingIn = false;
    if (!this.mounted) return;
    if (saved) {
      this.lastCheckinMessage = `You prayed ${String(record.prayer)} at ${mosque.name} - ${formatHm(now)}`;
      setTimeout(() => {
        if (!this.mounted) return;
        this.lastCheckinMessage = null;
        this.redraw();
      }, BANNER_MS);
    }
    this.redraw();
  }
}
