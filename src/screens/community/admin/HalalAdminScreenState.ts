import type { AuthProvider } from '../../../providers/AuthProvider';
import { ScreenState } from '../../../providers/ScreenState';
import {
  approveAdminPlace,
  deleteAdminPlace,
  isActivePlace,
  isPendingPlace,
  loadAdminPlaces,
  loadErrorText,
  type AdminPlace,
} from '../../../services/community/halalAdminService';
import { errorText } from '../../../services/core/errorText';
import { textForm } from '../../../lib/textForm';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { danger } from '../../../config/palette';
import { ADMIN_TYPE_LABELS, ADMIN_TYPE_VALUES } from './adminTypes';
import { HalalPlaceFormScreen } from './HalalPlaceFormScreen';
import type { PlaceFormArgs } from './HalalPlaceFormScreenState';

const SNACK_MS = 4_000;

export const placeName = (p: AdminPlace) => textForm(p.name) ?? 'Unnamed';

/** A card follows its place across redraws by the place's id. */
export const cardKey = (p: AdminPlace) => `place-${textForm(p.id) ?? ''}`;

/** Asks a yes/no question with the given text; the screen draws it. */
export type AskDelete = (text: string) => Promise<boolean>;

export class HalalAdminScreenState extends ScreenState {
  places: AdminPlace[] = [];
  isLoading = true;
  error: string | null = null;
  tab = 0;
  /** Cards swiped away while the second question is open. */
  private hidden = new Set<string>();
  private requested = false;
  private loadSeq = 0;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack' | 'navigator'>,
    private readonly auth: AuthProvider,
    private readonly askDelete: AskDelete,
  ) {
    super();
  }

  /** Only a super administrator is shown the lists; the server still decides what each call may do. */
  get isSuperAdmin(): boolean {
    return this.auth.user?.role === 'super_admin';
  }

  protected override onOpen(first: boolean): void {
    // The role can arrive after the screen opens (a restored session is confirmed by the server later).
    this.unlisten = this.auth.addListener(() => {
      if (this.isSuperAdmin && !this.requested) void this.loadPlaces();
      else this.redraw();
    });
    if (first && this.isSuperAdmin) void this.loadPlaces();
  }

  protected override onClose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  private shown = (p: AdminPlace) => !this.hidden.has(cardKey(p));

  get activePlaces(): AdminPlace[] {
    return this.places.filter((p) => isActivePlace(p) && this.shown(p));
  }

  get pendingPlaces(): AdminPlace[] {
    return this.places.filter((p) => isPendingPlace(p) && this.shown(p));
  }

  get allPlaces(): AdminPlace[] {
    return this.places.filter(this.shown);
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  /** Asks for the list only for a super administrator: nobody else's request would be honoured anyway. */
  async loadPlaces(): Promise<void> {
    if (!this.isSuperAdmin) return;
    this.requested = true;
    const seq = ++this.loadSeq;
    this.isLoading = true;
    this.error = null;
    this.redraw();
    let places: AdminPlace[] | null = null;
    let error: string | null = null;
    try {
      places = await loadAdminPlaces();
    } catch (e) {
      error = loadErrorText(e);
    }
    // A later load (a Retry, a pull) wins over this one.
    if (!this.mounted || seq !== this.loadSeq) return;
    if (places) this.places = places;
    this.error = error;
    this.hidden.clear();
    this.isLoading = false;
    this.redraw();
  }

  async approvePlace(place: AdminPlace): Promise<void> {
    try {
      await approveAdminPlace(place);
    } catch (e) {
      if (this.mounted) this.host.showSnack(`Failed to approve: ${errorText(e)}`, { color: danger.main, durationMs: SNACK_MS });
      return;
    }
    if (!this.mounted) return;
    this.host.showSnack('Place approved and now active', { color: SUCCESS_GREEN, durationMs: SNACK_MS });
    await this.loadPlaces();
  }

  /** A swipe asks twice; the card leaves the list between the questions and comes back when the answer is no. */
  async swipeDelete(place: AdminPlace): Promise<void> {
    const question = `Are you sure you want to delete "${placeName(place)}"?`;
    if (!(await this.askDelete(question)) || !this.mounted) return;
    const key = cardKey(place);
    this.hidden.add(key);
    this.redraw();
    const sure = await this.askDelete(`${question} This action cannot be undone.`);
    if (!this.mounted) return;
    if (!sure) {
      this.hidden.delete(key);
      this.redraw();
      return;
    }
    try {
      await deleteAdminPlace(place);
    } catch (e) {
      if (!this.mounted) return;
      this.hidden.delete(key);
      this.host.showSnack(`Failed to delete: ${errorText(e)}`, { color: danger.main, durationMs: SNACK_MS });
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this.host.showSnack('Place deleted successfully', { color: SUCCESS_GREEN, durationMs: SNACK_MS });
    await this.loadPlaces();
  }

  openForm(place: AdminPlace | null = null): Promise<unknown> {
    const args: PlaceFormArgs = { place, types: ADMIN_TYPE_VALUES, typeLabels: ADMIN_TYPE_LABELS, onSaved: () => void this.loadPlaces() };
    return this.host.navigator.pushPage(HalalPlaceFormScreen, args, 'HalalPlaceFormScreen');
  }
}
