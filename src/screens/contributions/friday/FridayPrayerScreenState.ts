/*
 * Loads the coming Friday's data and holds it for the page. A load takes a number, clears the
 * error, redraws, parses the whole reply into local values, and assigns the fields together, so a
 * bad part leaves the earlier lists as they were. Opening, refreshing and a successful post share
 * this one path.
 */
import { isJsonMap } from '../../../lib/json';
import { FridayPrayer } from '../../../models/FridayPrayer';
import { ScreenState } from '../../../providers/ScreenState';
import { ApiService } from '../../../services/core/ApiService';
import { debugLog } from '../../../services/core/log';

export const LOAD_FAILED = 'Unable to load Friday prayer information.';
export const POST_JUMMAH_ROUTE = '/post-jummah';

type Entry = Record<string, unknown>;

/**
 * An absent or null list counts as empty, but any other value that is not an array throws and so
 * fails the load.
 */
function listOf(reply: Record<string, unknown>, key: string): unknown[] {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}": not a list`);
  return v;
}

/** This Friday's detailed posts and every mosque's default Friday times, from the server. */
export class FridayPrayerScreenState extends ScreenState {
  isLoading = true;
  error: string | null = null;
  fridayPrayers: FridayPrayer[] = [];
  mosquesWithJummah: Entry[] = [];
  upcomingFriday: string | null = null;

  /** The number of the latest load; a reply of an earlier one is dropped. */
  private loadCount = 0;

  /**
   * Without a form opener the result is undefined, so postJummah does not reload.
   */
  constructor(private readonly openForm: () => Promise<unknown> = () => Promise.resolve(undefined)) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadFridayPrayers();
  }

  async loadFridayPrayers(): Promise<void> {
    const run = ++this.loadCount;
    this.isLoading = true;
    this.error = null;
    this.redraw();
    try {
      const reply = await ApiService.read('friday-prayers/upcoming');
      if (!isJsonMap(reply)) throw new TypeError('the reply is not a map');
      const prayers = listOf(reply, 'friday_prayers').map((p) => {
        if (!isJsonMap(p)) throw new TypeError('a post is not a map');
        return FridayPrayer.fromJson(p);
      });
      const mosques = listOf(reply, 'mosques_with_jummah').map((m) => {
        if (!isJsonMap(m)) throw new TypeError('a mosque is not a map');
        return { ...m };
      });
      const upcoming = reply.upcoming_friday;
      if (upcoming !== undefined && upcoming !== null && typeof upcoming !== 'string') throw new TypeError('"upcoming_friday": not a text');
      // Checked after the await, since a newer load or a closed page may have come in between.
      // Returning without touching isLoading is right here: the newer load owns that flag.
      if (run !== this.loadCount || !this.mounted) return;
      this.fridayPrayers = prayers;
      this.mosquesWithJummah = mosques;
      this.upcomingFriday = upcoming ?? null;
      this.isLoading = false;
      this.redraw();
    } catch (e) {
      debugLog('FridayPrayerScreen.load', e);
      // A superseded load that fails must not put its error over the newer load's result.
      if (run !== this.loadCount || !this.mounted) return;
      this.error = LOAD_FAILED;
      this.isLoading = false;
      this.redraw();
    }
  }

  /** Opens the posting form and reloads when it reports a new post. */
  async postJummah(): Promise<void> {
    const result = await this.openForm();
    if (result === true && this.mounted) await this.loadFridayPrayers();
  }
}
