import { MosqueEvent } from '../../../models/MosqueEvent';
import { isJsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { ApiService } from '../../../services/core/ApiService';
import { SITE_ROOT } from '../../../config/app';
import { type Tone } from '../../../config/palette';
import { eventTypes } from '../../../config/colours/contributions';

export const EVENTS_FAILED = 'Failed to load events. Please try again.';

/** Where an event's uploaded picture lives. */
export const eventPictureUrl = (path: string) => `${SITE_ROOT}/storage/${path}`;

/** The colour of an event's type; a type the app does not know takes that of "other". */
export const eventTypeTone = (type: string): Tone => (Object.hasOwn(eventTypes, type) ? eventTypes[type as keyof typeof eventTypes] : eventTypes.other);

/** The upcoming events of every mosque, in the server's order. */
export class MosqueEventsScreenState extends ScreenState {
  events: MosqueEvent[] = [];
  isLoading = true;
  error: string | null = null;

  protected onOpen(first: boolean): void {
    if (first) void this.loadEvents();
  }

  async loadEvents(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.redraw();
    try {
      const reply = await ApiService.read('mosque-events/upcoming');
      if (!isJsonMap(reply)) throw new TypeError('The reply is not a map');
      const data = reply.data ?? [];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      const events = data.map((e) => MosqueEvent.fromJson(e));
      if (!this.mounted) return;
      this.events = events;
    } catch {
      if (!this.mounted) return;
      this.error = EVENTS_FAILED;
    }
    this.isLoading = false;
    this.redraw();
  }
}
