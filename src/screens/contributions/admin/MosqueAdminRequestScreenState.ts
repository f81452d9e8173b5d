/*
 * Holds the data and rules of the admin request form: it loads the mosque list, takes edits and
 * submits. Submitting has up to two steps, as a new mosque must first be created to get an id, and
 * the admin request is then sent for that id. If the second step fails, the id is remembered so
 * that a retry can skip the first. Failures leave the form as typed, while success shows a message
 * and closes the page.
 */
import { isJsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { ADMIN_REQUEST_PATH, ADMIN_TIMEOUT_MS, adminCall } from '../../../services/contributions/adminRequest';
import { ApiService } from '../../../services/core/ApiService';
import { errorText } from '../../../services/core/errorText';
import { appMessenger } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { danger, success, warning } from '../../../config/palette';

export const SELECT_MOSQUE = 'Please select a mosque';
export const ENTER_NAME = 'Please enter mosque name';
export const LOGIN_FIRST = 'Please login first';
export const SUBMIT_FAILED = 'Submission failed. Please try again.';
export const NEW_MOSQUE_SENT = 'Mosque submitted for review. You will be notified when approved.';
export const REQUEST_SENT = 'Admin request submitted. Awaiting super admin approval.';
export const MOSQUES_FAILED = 'Could not load the mosque list';

export interface MosqueChoice {
  id: number;
  name: string;
}

/** The id of a created mosque: "mosque.id", else "data.id"; null when neither is an integer. */
export function createdMosqueId(reply: unknown): number | null {
  if (!isJsonMap(reply)) return null;
  for (const holder of [reply.mosque, reply.data]) {
    // Zero and negative ids are passed over too, so `{ mosque: { id: 0 } }` gives null.
    if (isJsonMap(holder) && typeof holder.id === 'number' && Number.isInteger(holder.id) && holder.id > 0) return holder.id;
  }
  return null;
}

/** Choices whose name holds `query` in any letter case; an empty query offers all. */
export function matchingMosques(mosques: readonly MosqueChoice[], query: string): MosqueChoice[] {
  const q = query.toLowerCase();
  // Copies the list for an empty query, so both branches return a new array and the caller's stays
  // untouched.
  return q === '' ? [...mosques] : mosques.filter((m) => m.name.toLowerCase().includes(q));
}

/**
 * Other 2xx codes count as failure: a 202 makes `submit` show `SUBMIT_FAILED`.
 */
const accepted = (status: number) => status === 200 || status === 201;

/** A signed-in user asks to administer a known mosque or one submitted here. */
export class MosqueAdminRequestScreenState extends ScreenState {
  mosques: MosqueChoice[] = [];
  selectedMosqueId: number | null = null;
  isNewMosque = false;
  name = '';
  address = '';
  reason = '';
  isLoadingMosques = true;
  /** Why the mosque list could not be had; shown with Retry instead of a search that finds nothing. */
  mosquesError: string | null = null;
  isSubmitting = false;
  /** The mosque this page already created, so a retry of the admin request does not create it twice. */
  private created: { name: string; address: string; id: number } | null = null;

  constructor(private readonly host: ScreenHost) {
    super();
  }

  /**
   * Loads on the first opening only; later loads come from Retry.
   */
  protected onOpen(first: boolean): void {
    if (first) void this.loadMosques();
  }

  async loadMosques(): Promise<void> {
    this.isLoadingMosques = true;
    this.mosquesError = null;
    this.redraw();
    try {
      const reply = await ApiService.read('mosques', { queryParams: { per_page: '500' } });
      // An object without "data" counts as an empty list, while a reply that is no object becomes
      // null and is rejected on the next line.
      const data = isJsonMap(reply) ? (reply.data ?? []) : null;
      if (!Array.isArray(data)) throw new TypeError('The mosque list is not a list');
      // A single bad entry throws and discards the whole list, so a partial list is never offered
      // as if it were complete.
      this.mosques = data.map((e) => {
        if (!isJsonMap(e) || typeof e.id !== 'number' || !Number.isInteger(e.id) || typeof e.name !== 'string')
          throw new TypeError('A mosque entry is unreadable');
        return { id: e.id, name: e.name };
      });
    } catch (e) {
      this.mosques = [];
      this.mosquesError = `${MOSQUES_FAILED}: ${errorText(e)}`;
    }
    // The user may have left during the request; a closed page is not redrawn.
    if (!this.mounted) return;
    this.isLoadingMosques = false;
    this.redraw();
  }

  update(patch: Partial<Pick<this, 'selectedMosqueId' | 'isNewMosque' | 'name' | 'address' | 'reason'>>): void {
    Object.assign(this, patch);
    this.redraw();
  }

  private snack(message: string, color: string) {
    this.host.showSnack(message, { color, durationMs: 4000 });
  }

  async submit(): Promise<void> {
    // Ignores a second tap while a submission runs. The flag is raised before the first `await`,
    // so two quick taps cannot both get through.
    if (this.isSubmitting) return;
    if (!this.isNewMosque && this.selectedMosqueId === null) return this.snack(SELECT_MOSQUE, danger.main);
    if (this.isNewMosque && this.name === '') return this.snack(ENTER_NAME, danger.main);
    this.isSubmitting = true;
    this.redraw();
    const token = await ApiService.getToken();
    if (!token) {
      this.snack(LOGIN_FIRST, warning.main);
      this.isSubmitting = false;
      this.redraw();
      return;
    }
    // Kept from before the network calls, so the closing message fits what was sent even if the
    // mode is switched meanwhile.
    const newMosque = this.isNewMosque;
    try {
      const mosqueId = newMosque ? await this.createMosque(token) : this.selectedMosqueId;
      // Reached when a creation was accepted but its reply held no usable id; the throw leads to
      // the common failure path.
      if (mosqueId === null) throw new Error('No mosque id');
      const reply = await adminCall('POST', {
        path: ADMIN_REQUEST_PATH,
        token,
        body: { mosque_id: mosqueId, reason: this.reason },
        timeoutMs: ADMIN_TIMEOUT_MS,
      });
      if (!accepted(reply.status)) throw new Error(`Status ${reply.status}`);
    } catch {
      if (this.mounted) this.snack(SUBMIT_FAILED, danger.main);
      this.isSubmitting = false;
      this.redraw();
      return;
    }
    this.isSubmitting = false;
    // When the page is already gone, a success ends silently: no message is shown and nothing is
    // popped.
    if (!this.mounted) return;
    appMessenger.show({ message: newMosque ? NEW_MOSQUE_SENT : REQUEST_SENT, color: success.main, durationMs: 4000 });
    this.host.navigator.pop();
  }

  /** Creates the typed mosque once; the same name and address reuse the id a failed attempt already got. */
  private async createMosque(token: string): Promise<number | null> {
    // Copied before the request, so the remembered values are those that were sent, not later
    // edits.
    const { name, address } = this;
    if (this.created && this.created.name === name && this.created.address === address) return this.created.id;
    const reply = await adminCall('POST', {
      path: '/mosques',
      token,
      body: { name, address: address === '' ? name : address, latitude: -20.16, longitude: 57.5 },
      timeoutMs: ADMIN_TIMEOUT_MS,
    });
    if (!accepted(reply.status)) throw new Error(`Status ${reply.status}`);
    const id = createdMosqueId(reply.body);
    // Stored before the admin request goes out, so the id is still there if that request fails.
    // The address is kept as typed, even when empty, because the next attempt compares against the
    // typed value.
    if (id !== null) this.created = { name, address, id };
    return id;
  }
}
