import type { Mosque } from '../../../models/Mosque';
import { ScreenState } from '../../../providers/ScreenState';
import { MosqueDbService } from '../../../services/mosques/MosqueDbService';
import { MosqueService } from '../../../services/mosques/MosqueService';
import { WorldwideMosqueService } from '../../../services/mosques/WorldwideMosqueService';
import { calculateDistance, userPosition, type LatLng } from '../../../services/mosques/mosqueFormat';

export const SEARCH_DEBOUNCE_MS = 500;
export const CARD_COUNT = 10;
export const NEARBY_RADIUS_KM = 15;
export const NEARBY_LIMIT = 50;
export const WORLDWIDE_RADIUS_KM = 10;
export const WORLDWIDE_MIN = 10;
export const SEARCH_PER_PAGE = 500;
/** Where a mosque without a position sorts: after every real one. */
const UNKNOWN_DISTANCE_KM = 99_999;
export const LOAD_ERROR = 'Unable to load mosques. Please check your connection.';
/** The directory did not open and no other source had mosques: shown with Retry, not as an empty result. */
export const DIRECTORY_ERROR = 'The mosque directory cannot be opened now.';

class NoSourceAnswered extends Error {}

export type TypeFilter = 'All' | 'Masjid' | 'Jamaat Khana';
export const TYPE_FILTERS: readonly TypeFilter[] = ['All', 'Masjid', 'Jamaat Khana'];

export type FacilityFilter = 'filterWomenArea' | 'filterCarParking' | 'filterWheelchair' | 'filterAirCon';

export interface Filters {
  typeFilter: TypeFilter;
  filterWomenArea: boolean;
  filterCarParking: boolean;
  filterWheelchair: boolean;
  filterAirCon: boolean;
}

/** The kind chip first, then each facility filter that is on. */
export function applyFilters(list: readonly Mosque[], f: Filters): Mosque[] {
  let out = [...list];
  if (f.typeFilter === 'Masjid') out = out.filter((m) => m.type === 'masjid');
  else if (f.typeFilter === 'Jamaat Khana') out = out.filter((m) => m.type === 'jamaat_khana');
  if (f.filterWomenArea) out = out.filter((m) => m.hasWomenArea);
  if (f.filterCarParking) out = out.filter((m) => m.hasCarParking);
  if (f.filterWheelchair) out = out.filter((m) => m.hasWheelchairAccess);
  if (f.filterAirCon) out = out.filter((m) => m.hasAirConditioning);
  return out;
}

/** Distance from the user, 99,999 km for a mosque without both coordinates. */
export function distanceFrom(pos: LatLng, m: Mosque): number {
  if (m.latitude === null || m.longitude === null) return UNKNOWN_DISTANCE_KM;
  return calculateDistance(pos.latitude, pos.longitude, m.latitude, m.longitude);
}

/** Nearest first; equal distances keep their order. */
export function sortByDistance(list: readonly Mosque[], pos: LatLng): Mosque[] {
  return list
    .map((m) => ({ m, d: distanceFrom(pos, m) }))
    .sort((a, b) => a.d - b.d)
    .map((e) => e.m);
}

/** The server's results, then the local ones it does not have (ids compared as integers). */
export function mergeById(first: readonly Mosque[], more: readonly Mosque[]): Mosque[] {
  const ids = new Set(first.map((m) => m.id));
  return [...first, ...more.filter((m) => !ids.has(m.id))];
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The line above the cards. */
export function statusLine(s: { isLoading: boolean; searchQuery: string; cards: number; total: number }): string {
  if (s.isLoading) return 'Searching nearby mosques...';
  if (s.searchQuery !== '') return plural(s.cards, 'result');
  return `${plural(s.cards, 'nearest mosque')} (${s.total} total)`;
}

/**
 * The finder's state: the search text with its debounce, the chips and the last load's lists. Only the
 * latest load may change the lists: a reply of an older one that comes in later is dropped.
 */
export class MosqueFinderScreenState extends ScreenState implements Filters {
  nearestMosques: Mosque[] = [];
  allMosques: Mosque[] = [];
  isLoading = true;
  error: string | null = null;
  typeFilter: TypeFilter = 'All';
  /** What the search field holds now. */
  searchText = '';
  /** The search in effect, set when the debounce fires. */
  searchQuery = '';
  filterWomenArea = false;
  filterCarParking = false;
  filterWheelchair = false;
  filterAirCon = false;
  mapReady = false;
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private loadSeq = 0;

  constructor(private readonly position: () => { latitude: number | null; longitude: number | null }) {
    super();
  }

  /** The user's position now (the default position for a missing value). */
  userPosition(): LatLng {
    return userPosition(this.position());
  }

  private changed() {
    this.redraw();
  }

  async loadMosques(): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => this.mounted && seq === this.loadSeq;
    this.isLoading = true;
    this.error = null;
    this.changed();
    try {
      const pos = this.userPosition();
      const query = this.searchQuery;
      let list: Mosque[];
      if (query !== '') {
        try {
          list = await MosqueService.getMosques(pos.latitude, pos.longitude, { search: query, perPage: SEARCH_PER_PAGE });
        } catch {
          try {
            list = await MosqueDbService.search(query);
          } catch {
            throw new NoSourceAnswered(LOAD_ERROR);
          }
        }
        try {
          list = mergeById(list, await MosqueDbService.search(query));
        } catch {
          // the server's results stand alone
        }
      } else {
        let unopened = false;
        try {
          list = await MosqueDbService.getNearby(pos.latitude, pos.longitude, NEARBY_RADIUS_KM, NEARBY_LIMIT);
        } catch {
          unopened = true;
          list = [];
        }
        if (list.length === 0) {
          list = await WorldwideMosqueService.getNearbyMosques(pos.latitude, pos.longitude, WORLDWIDE_RADIUS_KM, WORLDWIDE_MIN).catch(() => []);
        }
        if (unopened && list.length === 0) throw new NoSourceAnswered(DIRECTORY_ERROR);
      }
      const sorted = sortByDistance(applyFilters(list, this), pos);
      if (!current()) return;
      this.allMosques = sorted;
      this.nearestMosques = sorted.slice(0, CARD_COUNT);
      this.isLoading = false;
      this.changed();
    } catch (e) {
      if (!current()) return;
      this.error = e instanceof NoSourceAnswered ? e.message : LOAD_ERROR;
      this.isLoading = false;
      this.changed();
    }
  }

  /** Every key restarts the 500 ms wait; the search runs once, with the text of the last key. */
  onSearchChanged(text: string) {
    this.searchText = text;
    this.changed();
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      if (!this.mounted) return;
      this.searchQuery = text;
      this.changed();
      void this.loadMosques();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear button: no wait. */
  clearSearch() {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    this.searchText = '';
    this.searchQuery = '';
    void this.loadMosques();
  }

  /** Tapping the selected kind keeps it selected. */
  setTypeFilter(label: TypeFilter) {
    this.typeFilter = label;
    void this.loadMosques();
  }

  setFacilityFilter(key: FacilityFilter, on: boolean) {
    this[key] = on;
    void this.loadMosques();
  }

  onMapReady() {
    this.mapReady = true;
    this.changed();
  }

  /** Moves the map to the user at zoom 13, once the map is ready. */
  centerOnUser(move: (pos: LatLng, zoom: number) => void) {
    if (!this.mapReady) return;
    move(this.userPosition(), 13);
  }

  get status(): string {
    return statusLine({ isLoading: this.isLoading, searchQuery: this.searchQuery, cards: this.nearestMosques.length, total: this.allMosques.length });
  }

  /** The page is shown: the first load starts. */
  protected onOpen(first: boolean) {
    if (first) void this.loadMosques();
  }

  protected onClose() {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }
}
