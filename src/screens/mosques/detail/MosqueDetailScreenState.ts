import { Mosque } from '../../../models/Mosque';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { MosqueService, type MosquePrayerTimeMap } from '../../../services/mosques/MosqueService';
import { MosqueSubscription, MyMosquesStorage } from '../../../services/mosques/MyMosquesStorage';
import { ApiService } from '../../../services/core/ApiService';
import { updateStringList } from '../../../services/core/JsonPref';
import { debugLog } from '../../../services/core/log';
import { directionsUrl, mailtoUrl, mapsSearchUrl, telUrl, websiteUrl } from '../../../lib/links';
import { isJsonMap } from '../../../lib/json';
import { success } from '../../../config/palette';

export const FAVORITES_KEY = 'favorite_mosques';
export const INVALID_ID = 'Invalid mosque ID';
export const LOAD_FAILED = 'Failed to load mosque details. Please try again.';

/** The text the share sheet gets: name, address, a map link, then the signature. */
export function mosqueShareText(m: Mosque): string {
  let text = `${m.name}\n`;
  if (m.address) text += `${m.address}\n`;
  const link = mapsSearchUrl(m.latitude, m.longitude);
  if (link !== null) text += `${link}\n`;
  return `${text}\nShared via Doravi App`;
}

/** Address, city and district joined by ", " (empty parts left out); null without an address. */
export function addressLine(m: Mosque): string | null {
  if (!m.address) return null;
  return [m.address, m.city, m.district].filter((p): p is string => !!p).join(', ');
}

/** The facility entries of a mosque from the server; an empty list on any failure. */
export async function loadMosqueFacilities(id: number): Promise<Record<string, unknown>[]> {
  try {
    const body = await ApiService.read(`mosques/${id}/facilities`);
    const b = isJsonMap(body) ? body : {};
    const list: unknown = b.data ?? b.facilities ?? [];
    if (!Array.isArray(list)) return [];
    const out: Record<string, unknown>[] = [];
    for (const e of list) {
      if (!isJsonMap(e)) return [];
      out.push({ ...e });
    }
    return out;
  } catch {
    return [];
  }
}

export type ContactKind = 'phone' | 'email' | 'website';

/** The link of a contact row, or null when the value is not a usable one. */
export function contactLink(kind: ContactKind, value: string): string | null {
  if (kind === 'phone') return telUrl(value);
  if (kind === 'email') return mailtoUrl(value);
  return websiteUrl(value);
}

/** What the page needs of its surroundings. */

/**
 * One mosque's page. A server mosque is loaded by id; an OpenStreetMap record handed over by the finder
 * is shown as it is (`localMosque`), since its id is no server id.
 */
export class MosqueDetailScreenState extends ScreenState {
  mosque: Mosque | null = null;
  prayerTimes: MosquePrayerTimeMap | null = null;
  isLoading = true;
  error: string | null = null;
  isFavorite = false;
  isMyMosque = false;
  facilities: Record<string, unknown>[] = [];
  localMosque: Mosque | null = null;
  private loadSeq = 0;

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack'>,
    private readonly argument: unknown,
  ) {
    super();
  }

  private changed() {
    this.redraw();
  }

  get isShown() {
    return this.mounted;
  }

  /** The first opening reads the route argument. */
  protected onOpen(first: boolean) {
    if (!first) return;
    const argument = this.argument;
    if (typeof argument === 'number' && Number.isInteger(argument)) {
      void this.loadMosqueDetail(argument);
    } else if (argument instanceof Mosque && argument.isFromOpenStreetMap) {
      this.localMosque = argument;
      this.isLoading = false;
      this.changed();
    } else {
      this.error = INVALID_ID;
      this.isLoading = false;
      this.changed();
    }
  }

  /** "Retry": only an integer argument loads again. */
  retry(argument: unknown = this.argument) {
    if (typeof argument === 'number' && Number.isInteger(argument)) void this.loadMosqueDetail(argument);
  }

  async loadMosqueDetail(id: number): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => this.mounted && seq === this.loadSeq;
    this.isLoading = true;
    this.error = null;
    this.changed();
    try {
      const [mosque, times, facilities] = await Promise.all([
        MosqueService.getMosque(id),
        MosqueService.getMosquePrayerTimes(id).catch((): MosquePrayerTimeMap => ({})),
        loadMosqueFacilities(id),
      ]);
      const favorites = prefs().getStringList(FAVORITES_KEY) ?? [];
      const followed = await MyMosquesStorage.isSubscribed(id);
      if (!current()) return;
      this.mosque = mosque;
      this.prayerTimes = Object.keys(times).length === 0 ? null : times;
      this.facilities = facilities;
      this.isFavorite = favorites.includes(String(id));
      this.isMyMosque = followed;
      this.isLoading = false;
      this.changed();
    } catch (e) {
      debugLog('MosqueDetailScreen', 'load failed:', e);
      if (!current()) return;
      this.error = LOAD_FAILED;
      this.isLoading = false;
      this.changed();
    }
  }

  async toggleFavorite(): Promise<void> {
    const m = this.mosque;
    if (!m) return;
    try {
      const idText = String(m.id);
      const favourite = !this.isFavorite;
      // Added or removed in the list as stored now, so another tab's favourites stay.
      await updateStringList(FAVORITES_KEY, (stored) => {
        const list = [...(stored ?? [])];
        const at = list.indexOf(idText);
        if (!favourite && at >= 0) list.splice(at, 1);
        if (favourite && at < 0) list.push(idText);
        return list;
      });
      this.isFavorite = favourite;
      this.changed();
      if (this.isShown) this.host.showSnack(this.isFavorite ? 'Added to favorites' : 'Removed from favorites', { durationMs: 2000 });
    } catch (e) {
      debugLog('MosqueDetailScreen', 'favourite not stored:', e);
    }
  }

  async toggleMyMosque(): Promise<void> {
    const m = this.mosque;
    if (!m) return;
    try {
      if (this.isMyMosque) {
        await MyMosquesStorage.removeSubscription(m.id);
        this.isMyMosque = false;
        this.changed();
        if (this.isShown) this.host.showSnack('Removed from My Mosques', { durationMs: 2000 });
      } else {
        await MyMosquesStorage.addSubscription(MosqueSubscription.fromMosque(m));
        this.isMyMosque = true;
        this.changed();
        if (this.isShown) this.host.showSnack('Added to My Mosques', { durationMs: 2000, color: success.fill });
      }
    } catch (e) {
      debugLog('MosqueDetailScreen', 'follow not stored:', e);
      return;
    }
    void MyMosquesStorage.syncToServer();
  }

  async shareMosque(m: Mosque | null = this.mosque): Promise<void> {
    if (!m) return;
    try {
      const result = await platform().share.shareText(mosqueShareText(m));
      // Without a share sheet the text went to the clipboard; the user should know where it is.
      if (result === 'copied' && this.isShown) this.host.showSnack('Copied to clipboard', { durationMs: 2000 });
    } catch (e) {
      debugLog('MosqueDetailScreen', 'share failed:', e);
    }
  }

  async openDirections(m: Mosque | null = this.mosque): Promise<void> {
    if (!m) return;
    const url = directionsUrl(m.latitude, m.longitude);
    if (url === null) return;
    try {
      if (await platform().urlLauncher.canLaunch(url)) await platform().urlLauncher.launch(url);
    } catch (e) {
      debugLog('MosqueDetailScreen', 'directions not opened:', e);
    }
  }

  /** A contact row's tap; values that are no phone number, address or web page open nothing. */
  async openContact(kind: ContactKind, value: string): Promise<void> {
    const url = contactLink(kind, value);
    if (url === null) return;
    try {
      await platform().urlLauncher.launch(url);
    } catch (e) {
      debugLog('MosqueDetailScreen', 'link not opened:', e);
    }
  }
}
