import type { Mosque } from '../../../models/Mosque';
import { prefs } from '../../../platform';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { MosqueService } from '../../../services/mosques/MosqueService';
import {
  followedMosquesPref,
  jummahMosquesPref,
  KEY_JUMMAH_MOSQUES,
  KEY_MY_MOSQUES,
  KEY_NOTIFICATION_MODE,
  MosqueSubscription,
  MyMosquesStorage,
  renumbered,
  type NotificationSwitch,
} from '../../../services/mosques/MyMosquesStorage';
import { userPosition } from '../../../services/mosques/mosqueFormat';
import { success } from '../../../config/palette';

export type NotificationKind = 'azaan' | 'jamaat' | 'events' | 'mayyat' | 'friday' | 'announcements';

/** The six chips of a followed mosque, in order. */
export const NOTIFICATION_CHIPS: readonly { kind: NotificationKind; label: string; field: NotificationSwitch }[] = [
  { kind: 'azaan', label: 'Azaan', field: 'notifyAzaan' },
  { kind: 'jamaat', label: 'Jamaat', field: 'notifyJamaat' },
  { kind: 'events', label: 'Events', field: 'notifyEvents' },
  { kind: 'mayyat', label: 'Mayyat', field: 'notifyMayyat' },
  { kind: 'friday', label: 'Friday', field: 'notifyFriday' },
  { kind: 'announcements', label: 'News', field: 'notifyAnnouncements' },
];

export const SEARCH_PER_PAGE = 20;
export const MIN_SEARCH_CHARS = 2;

/**
 * Where a dropped card goes: the list reports the old position and the new one counted before the card
 * was taken out, so a move down lands one place higher.
 */
export function reorderTarget(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex;
}

/** The drag library reports the final index; as a position before removal it is one further down a move down. */
export function dropToNewIndex(fromIndex: number, toIndex: number): number {
  return fromIndex < toIndex ? toIndex + 1 : toIndex;
}

/** A copy of the list with the item at `oldIndex` moved by the rule above. */
export function moveItem<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  const [item] = out.splice(oldIndex, 1);
  out.splice(reorderTarget(oldIndex, newIndex), 0, item);
  return out;
}

export function modeCaption(mode: string): string {
  return mode === 'auto' ? 'Showing notifications from nearby mosques based on your GPS location.' : 'Showing notifications only from your selected mosques.';
}

export function jummahTitle(count: number): string {
  return count >= 2 ? `My Jummah Mosques (${count})` : 'My Jummah Mosque';
}

/** One opening of the add sheet: its own results and spinner. */
export class AddSheetState extends ChangeNotifier {
  text = '';
  searchResults: Mosque[] = [];
  isSearching = false;
  private closed = false;

  constructor(
    readonly forJummah: boolean,
    private readonly position: () => { latitude: number | null; longitude: number | null },
  ) {
    super();
  }

  private changed() {
    if (!this.closed) this.notifyListeners();
  }

  /** No delay between keys: each request that comes back replaces the list. */
  async onChanged(text: string): Promise<void> {
    this.text = text;
    if (text.length < MIN_SEARCH_CHARS) {
      this.searchResults = [];
      this.changed();
      return;
    }
    this.isSearching = true;
    this.changed();
    const pos = userPosition(this.position());
    try {
      const results = await MosqueService.getMosques(pos.latitude, pos.longitude, { search: text, perPage: SEARCH_PER_PAGE });
      this.searchResults = results;
      this.isSearching = false;
    } catch {
      this.isSearching = false;
    }
    this.changed();
  }

  get emptyText(): string {
    return this.text.length >= MIN_SEARCH_CHARS ? 'No mosques found' : 'Type at least 2 characters to search';
  }

  close() {
    this.closed = true;
  }
}

/** What the page shows after a change. */

const ADDED_SNACK = { durationMs: 2000, color: success.fill };

/** The "/my-mosques" page: mode, Jummah list and the ordered followed list, each change stored at once. */
export class MyMosquesScreenState extends ScreenState {
  mode = 'auto';
  subscriptions: MosqueSubscription[] = [];
  jummahMosques: MosqueSubscription[] = [];
  isLoading = true;
  private readonly watch = new StoredRecordWatch(
    (key) => key === KEY_MY_MOSQUES || key === KEY_NOTIFICATION_MODE || key === KEY_JUMMAH_MOSQUES,
    () => this.showStored(),
  );

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  private changed() {
    this.redraw();
  }

  get isShown() {
    return this.mounted;
  }

  protected onOpen(first: boolean) {
    if (first) void this.loadData();
    this.watch.start();
  }

  protected onClose() {
    this.watch.stop();
  }

  /** What is stored now (another tab's follow, chip or order included); the page's load goes first. */
  private showStored() {
    if (this.isLoading || !this.mounted) return;
    this.mode = prefs().getString(KEY_NOTIFICATION_MODE) ?? 'auto';
    this.subscriptions = followedMosquesPref.read();
    this.jummahMosques = jummahMosquesPref.read();
    this.changed();
  }

  async loadData(): Promise<void> {
    const mode = await MyMosquesStorage.getMode();
    const subs = await MyMosquesStorage.getSubscriptions();
    const jummah = await MyMosquesStorage.getJummahMosques();
    if (!this.mounted) return;
    this.mode = mode;
    this.subscriptions = subs;
    this.jummahMosques = jummah;
    this.isLoading = false;
    this.changed();
  }

  async setMode(mode: 'auto' | 'selective'): Promise<void> {
    await MyMosquesStorage.setMode(mode);
    this.mode = mode;
    this.changed();
    void MyMosquesStorage.syncToServer();
  }

  /**
   * Waits for a change of the list as stored now (the page shows it once stored), then uploads the stored
   * list without waiting.
   */
  async saveAndSync(change: Promise<MosqueSubscription[]>): Promise<void> {
    await this.watch.track(change);
    void MyMosquesStorage.syncToServer();
  }

  /** Switches as the page showed it, on this mosque of the stored list. */
  async toggleNotification(index: number, kind: NotificationKind): Promise<void> {
    const sub = this.subscriptions[index];
    const chip = NOTIFICATION_CHIPS.find((c) => c.kind === kind);
    if (!sub || !chip) return;
    const on = !sub[chip.field];
    sub[chip.field] = on;
    this.changed();
    await this.saveAndSync(MyMosquesStorage.setNotification(sub.mosqueId, chip.field, on));
  }

  /**
   * A drop at `newIndex` (counted before the card left its place). The stored list takes the same move:
   * the mosque goes between the neighbours it was dropped between, among mosques another tab added too.
   */
  async reorder(oldIndex: number, newIndex: number): Promise<void> {
    if (oldIndex < 0 || oldIndex >= this.subscriptions.length) return;
    const sub = this.subscriptions[oldIndex];
    const moved = renumbered(moveItem(this.subscriptions, oldIndex, newIndex));
    this.subscriptions = moved;
    this.changed();
    const at = moved.indexOf(sub);
    await this.saveAndSync(MyMosquesStorage.moveSubscription(sub.mosqueId, moved[at - 1]?.mosqueId ?? null, moved[at + 1]?.mosqueId ?? null));
  }

  /** After the user confirmed: the mosque leaves the followed list (not the Jummah list). */
  async removeSubscription(mosqueId: number, confirm: () => Promise<boolean>): Promise<void> {
    if (!(await confirm())) return;
    this.subscriptions = this.subscriptions.filter((s) => s.mosqueId !== mosqueId);
    this.changed();
    await this.saveAndSync(MyMosquesStorage.removeSubscription(mosqueId));
  }

  isFollowed(mosqueId: number): boolean {
    return this.subscriptions.some((s) => s.mosqueId === mosqueId);
  }

  isJummah(mosqueId: number): boolean {
    return this.jummahMosques.some((s) => s.mosqueId === mosqueId);
  }

  /** The add button of a search result; true when the mosque was added. */
  async addFromSearch(mosque: Mosque, forJummah: boolean): Promise<boolean> {
    const sub = MosqueSubscription.fromMosque(mosque);
    if (!(await MyMosquesStorage.addSubscription(sub))) return false;
    this.subscriptions = [...this.subscriptions, sub];
    this.changed();
    if (forJummah) {
      await MyMosquesStorage.addJummahMosque(sub);
      if (!this.isJummah(sub.mosqueId)) this.jummahMosques = [...this.jummahMosques, sub];
      this.changed();
    }
    if (this.isShown) this.host.showSnack(forJummah ? `${mosque.name} added to your Jummah mosques` : `${mosque.name} added to My Mosques`, ADDED_SNACK);
    void MyMosquesStorage.syncToServer();
    return true;
  }

  /** A followed mosque picked in the Jummah selector. */
  async addJummah(sub: MosqueSubscription): Promise<void> {
    if (await MyMosquesStorage.addJummahMosque(sub)) {
      this.jummahMosques = [...this.jummahMosques, sub];
      this.changed();
    }
  }

  async removeJummah(mosqueId: number): Promise<void> {
    await MyMosquesStorage.removeJummahMosque(mosqueId);
    this.jummahMosques = this.jummahMosques.filter((s) => s.mosqueId !== mosqueId);
    this.changed();
  }
}
