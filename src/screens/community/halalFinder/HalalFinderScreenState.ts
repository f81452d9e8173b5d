import type { LatLng } from '../../../lib/geo';
import { directionsUrl, telUrl } from '../../../lib/links';
import { halalPlacesFromReply, type HalalPlace } from '../../../models/HalalPlace';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { OfflineSyncService } from '../../../services/shell/OfflineSyncService';
import { filteredPlaces } from './finderList';

export const LOAD_FAILED = 'Could not load halal places. Check your connection.';

export class HalalFinderScreenState extends ScreenState {
  places: HalalPlace[] = [];
  /** Neither the server nor the offline copy gave a list: the failure shows with "Retry", never the empty list. */
  loadError: string | null = null;
  typeFilter = 'all';
  query = '';
  position: LatLng | null = null;
  isLoading = true;
  mapView = false;

  protected override onOpen(first: boolean): void {
    if (!first) return;
    void this.getUserLocation();
    void this.loadFromApi();
  }

  get filteredPlaces(): HalalPlace[] {
    return filteredPlaces(this.places, this.typeFilter, this.query, this.position);
  }

  /** One medium fix, only with a permission already given: the finder never asks for it. */
  async getUserLocation() {
    try {
      const p = platform();
      if ((await p.permissions.status('location')) !== 'granted') return;
      const fix = await p.location.getCurrentPosition({ accuracy: 'medium' });
      if (!this.mounted) return;
      this.position = { latitude: fix.latitude, longitude: fix.longitude };
      this.redraw();
    } catch {
      // no fix: the list keeps the server's order and shows no distances
    }
  }

  async loadFromApi() {
    const reply = await OfflineSyncService.getWithFallback();
    const places = reply === null ? null : halalPlacesFromReply(reply);
    if (!this.mounted) return;
    if (places) this.places = places;
    this.loadError = places ? null : LOAD_FAILED;
    this.isLoading = false;
    this.redraw();
  }

  /** "Retry" after a failed load. */
  async retry() {
    this.isLoading = true;
    this.redraw();
    await this.loadFromApi();
  }

  /** Drops the offline copy first, so a refresh without the server shows the failure, not the old list. */
  async refresh() {
    this.isLoading = true;
    this.places = [];
    this.redraw();
    await prefs().remove('offline_halal_places');
    await prefs().remove('offline_halal_places_ts');
    await this.loadFromApi();
    await this.getUserLocation();
  }

  setType(type: string) {
    this.typeFilter = type;
    this.redraw();
  }

  setQuery(q: string) {
    this.query = q;
    this.redraw();
  }

  toggleView() {
    this.mapView = !this.mapView;
    this.redraw();
  }

  openDirections(place: HalalPlace) {
    const url = directionsUrl(place.latitude, place.longitude);
    if (url) void platform().urlLauncher.launch(url);
  }

  /** Only a text that reads as a phone number is dialled. */
  callUrl(place: HalalPlace): string | null {
    return place.phone ? telUrl(place.phone) : null;
  }
}
