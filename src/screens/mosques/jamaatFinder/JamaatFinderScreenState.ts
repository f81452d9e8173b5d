import { ScreenState } from '../../../providers/ScreenState';
import { jamaatFinderUrl, LiveCongregationService, type CongregationRow } from '../../../services/mosques/LiveCongregationService';
import { MyMosquesStorage, type MosqueSubscription } from '../../../services/mosques/MyMosquesStorage';
import { textForm } from '../../../lib/textForm';
import { userPosition } from '../../../services/mosques/mosqueFormat';

export const JAMAAT_TABS = [
  { label: 'Fajr', prayer: 'fajr' },
  { label: 'Dhuhr', prayer: 'dhuhr' },
  { label: 'Asr', prayer: 'asr' },
  { label: 'Maghrib', prayer: 'maghrib' },
  { label: 'Isha', prayer: 'isha' },
  { label: 'Jummah', prayer: 'jummah' },
] as const;

export const REFRESH_MS = 60_000;
export const LOAD_ERROR = 'Unable to load jamaat times';

export type { CongregationRow } from '../../../services/mosques/LiveCongregationService';

/** The tab for the hour the page opens at; Jummah is never chosen by itself. */
export function getRecommendedTab(now: Date): number {
  const h = now.getHours();
  if (h < 6) return 0;
  if (h < 13) return 1;
  if (h < 16) return 2;
  if (h < 19) return 3;
  return 4;
}

/** The device's offset from UTC at that moment, in whole minutes (240 four hours ahead). */
export const timezoneOffsetMinutes = (now: Date) => -now.getTimezoneOffset();

/** The ids of the route argument {"mosque_ids": [...]}; null for anything else. */
export function routeMosqueIds(argument: unknown): number[] | null {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return null;
  const ids = (argument as Record<string, unknown>).mosque_ids;
  if (!Array.isArray(ids)) return null;
  return ids.filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

/** The mosque filter: the route's ids, else the followed ones in "selective" mode; null for none. */
export function mosqueIdsParam(routeIds: readonly number[] | null, mode: string, followed: readonly MosqueSubscription[]): string | null {
  if (routeIds !== null && routeIds.length > 0) return routeIds.join(',');
  if (mode === 'selective' && followed.length > 0) return followed.map((s) => s.mosqueId).join(',');
  return null;
}

const flag = (v: unknown) => v === true || v === 1;

function minutesUntil(row: CongregationRow): number | null {
  const v = row.minutes_until;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

const firstFive = (t: string) => (t.length > 5 ? t.slice(0, 5) : t);

export type Badge = { kind: 'now'; text: 'NOW' } | { kind: 'soon'; text: string } | { kind: 'countdown'; text: string } | null;

/** How one congregation row is drawn. */
export interface CardLook {
  past: boolean;
  now: boolean;
  soon: boolean;
  /** Tinted with the double green border. */
  highlighted: boolean;
  badge: Badge;
  showGo: boolean;
  jamaatTime: string;
  azaanLine: string | null;
  name: string;
  distance: string;
  parking: boolean;
  verified: boolean;
  label: string | null;
}

export function cardLook(row: CongregationRow): CardLook {
  const status = textForm(row.status);
  const past = status === 'past';
  const now = status === 'now';
  const minutes = minutesUntil(row);
  // No status reads as upcoming on the card.
  const upcoming = !past && !now;
  const soon = upcoming && minutes !== null && minutes <= 5;
  let badge: Badge = null;
  if (now) badge = { kind: 'now', text: 'NOW' };
  else if (soon) badge = { kind: 'soon', text: `${minutes}m` };
  else if (!past && minutes !== null) badge = { kind: 'countdown', text: `in ${minutes}m` };
  const jamaat = textForm(row.jamaat_time);
  const azaan = textForm(row.azaan_time);
  const label = textForm(row.label);
  return {
    past,
    now,
    soon,
    highlighted: now || soon,
    badge,
    showGo: !past,
    jamaatTime: jamaat === null ? '--:--' : firstFive(jamaat),
    azaanLine: azaan === null ? null : `Azaan ${firstFive(azaan)}`,
    name: textForm(row.mosque_name) ?? 'Unknown',
    distance: `${textForm(row.distance) ?? '?'} km`,
    parking: flag(row.has_car_parking),
    verified: flag(row.is_verified),
    label: label !== null && label !== '' ? label : null,
  };
}

/** "N upcoming  •  M done": rows without a status count in neither. */
export function headerCounts(rows: readonly CongregationRow[]): string {
  const upcoming = rows.filter((r) => r.status === 'upcoming').length;
  const done = rows.filter((r) => r.status === 'past').length;
  return `${upcoming} upcoming  •  ${done} done`;
}

/**
 * The live congregation list of one prayer. Fetches may overlap (tab change, timer, pull-down, retry):
 * only the reply of the latest one is shown, so an older request never replaces a newer one's rows.
 */
export class JamaatFinderScreenState extends ScreenState {
  tabIndex: number;
  isLoading = true;
  errorText: string | null = null;
  congregationRows: CongregationRow[] = [];
  mode = 'auto';
  followedMosques: MosqueSubscription[] = [];
  routeMosqueIds: number[] | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private fetchSeq = 0;

  constructor(
    private readonly position: () => { latitude: number | null; longitude: number | null },
    private readonly argument: unknown = undefined,
    now: Date = new Date(),
  ) {
    super();
    this.tabIndex = getRecommendedTab(now);
  }

  /** The opening's reads and first fetch; tests wait for it. */
  opening: Promise<void> = Promise.resolve();

  protected onOpen() {
    this.opening = this.start();
  }

  protected onClose() {
    this.stopTimer();
  }

  private changed() {
    this.redraw();
  }

  /** Opening: the route's ids, the My Mosques mode and list, the first fetch, then the 60 s refresh. */
  private async start(): Promise<void> {
    this.routeMosqueIds = routeMosqueIds(this.argument);
    const mode = await MyMosquesStorage.getMode();
    const followed = await MyMosquesStorage.getSubscriptions();
    if (!this.mounted) return;
    this.mode = mode;
    this.followedMosques = followed;
    void this.fetchJamaats();
    this.stopTimer();
    this.refreshTimer = setInterval(() => void this.fetchJamaats(), REFRESH_MS);
  }

  get selectedTab() {
    return JAMAAT_TABS[this.tabIndex];
  }

  selectTab(index: number) {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    void this.fetchJamaats();
  }

  currentUrl(now: Date = new Date()): string {
    const pos = userPosition(this.position());
    return jamaatFinderUrl({
      prayer: this.selectedTab.prayer,
      latitude: pos.latitude,
      longitude: pos.longitude,
      offsetMinutes: timezoneOffsetMinutes(now),
      mosqueIds: mosqueIdsParam(this.routeMosqueIds, this.mode, this.followedMosques),
    });
  }

  async fetchJamaats(): Promise<void> {
    const seq = ++this.fetchSeq;
    const current = () => this.mounted && seq === this.fetchSeq;
    this.isLoading = true;
    this.errorText = null;
    this.changed();
    let rows: CongregationRow[] | null;
    try {
      rows = await LiveCongregationService.fetchRows(this.currentUrl());
    } catch {
      rows = null;
    }
    if (!current()) return;
    if (rows !== null) this.congregationRows = rows;
    else this.errorText = LOAD_ERROR;
    this.isLoading = false;
    this.changed();
  }

  private stopTimer() {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }
}
