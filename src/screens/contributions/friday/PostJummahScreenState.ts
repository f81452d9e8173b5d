import { isJsonMap } from '../../../lib/json';
import { ScreenState } from '../../../providers/ScreenState';
import { ApiException } from '../../../services/core/ApiException';
import { ApiService } from '../../../services/core/ApiService';
import { debugLog } from '../../../services/core/log';
import { textForm } from '../../../lib/textForm';
import { formatTime24, parseTime, type TimeOfDay } from './fridayFormat';

export type MosqueEntry = Record<string, unknown>;

export const LOAD_HINT = 'Please log in first to post Jummah details. Go to Settings > Profile.';
export const POSTED = 'Jummah details posted successfully!';
export const ALREADY_POSTED = 'Jummah details already posted for this date.';
export const POST_FAILED = 'Failed to post. Please try again.';
export const PICK_START: TimeOfDay = { hour: 12, minute: 30 };

export type TimeField = 'azaanTime' | 'khutbahTime' | 'jamaatTime';
export type TextField = 'imam' | 'topic' | 'language' | 'notes';

/** What the page does for the form: the snack bars, the time picker and closing itself. */
export interface PostJummahHost {
  posted(message: string): void;
  failed(message: string): void;
  pickTime(initial: TimeOfDay, helpText: string): Promise<TimeOfDay | null>;
  close(result: boolean): void;
}

/** "name - city" of a selector entry; "Mosque" without a name. */
export function mosqueLabel(m: MosqueEntry): string {
  const name = textForm(m.name) ?? 'Mosque';
  const city = textForm(m.city) ?? '';
  return city ? `${name} - ${city}` : name;
}

/** A mosque administrator's post of this Friday's times, imam, sermon and notes. */
export class PostJummahScreenState extends ScreenState {
  isLoading = true;
  isSubmitting = false;
  error: string | null = null;
  /** The failed load was refused for want of a sign-in (none stored, or the server said 401): "Login", not "Retry". */
  needsLogin = false;
  mosques: MosqueEntry[] = [];
  selectedMosque: MosqueEntry | null = null;
  upcomingFriday: string | null = null;
  texts: Record<TextField, string> = { imam: '', topic: '', language: '', notes: '' };
  azaanTime: TimeOfDay | null = null;
  khutbahTime: TimeOfDay | null = null;
  jamaatTime: TimeOfDay | null = null;

  private loadCount = 0;

  constructor(private readonly host: PostJummahHost) {
    super();
  }

  protected override onOpen(first: boolean) {
    if (first) void this.loadMosques();
  }

  async loadMosques(): Promise<void> {
    const run = ++this.loadCount;
    this.isLoading = true;
    this.error = null;
    this.needsLogin = false;
    this.redraw();
    const signedIn = (await ApiService.getToken()) !== null;
    try {
      const reply = await ApiService.read('friday-prayers/my-mosques', { auth: true });
      if (!isJsonMap(reply)) throw new TypeError('the reply is not a map');
      const list = reply.mosques ?? [];
      if (!Array.isArray(list)) throw new TypeError('"mosques": not a list');
      const mosques = list.map((m) => {
        if (!isJsonMap(m)) throw new TypeError('a mosque is not a map');
        return { ...m };
      });
      if (run !== this.loadCount || !this.mounted) return;
      this.mosques = mosques;
      this.upcomingFriday = textForm(reply.upcoming_friday);
      this.isLoading = false;
      this.redraw();
      if (mosques.length === 1) this.selectMosque(mosques[0]);
    } catch (e) {
      debugLog('PostJummahScreen.loadMosques', e);
      if (run !== this.loadCount || !this.mounted) return;
      this.error = LOAD_HINT;
      this.needsLogin = !signedIn || (e instanceof ApiException && e.statusCode === 401);
      this.isLoading = false;
      this.redraw();
    }
  }

  /** Chooses the mosque and fills in its defaults; a default time it lacks keeps what was set. */
  selectMosque(mosque: MosqueEntry) {
    this.selectedMosque = mosque;
    this.texts = {
      imam: textForm(mosque.jummah_imam) ?? '',
      language: textForm(mosque.jummah_language) ?? '',
      topic: '',
      notes: '',
    };
    const sermon = textForm(mosque.jummah_khutbah_time) ?? '';
    if (sermon) this.khutbahTime = parseTime(sermon);
    const jamaat = textForm(mosque.jummah_time) ?? '';
    if (jamaat) this.jamaatTime = parseTime(jamaat);
    this.azaanTime = null;
    this.redraw();
  }

  /** The selector's choice, by the entry's id; nothing happens for an id no mosque has. */
  selectById(id: unknown) {
    const found = this.mosques.find((m) => m.id === id);
    if (found) this.selectMosque(found);
  }

  setText(field: TextField, value: string) {
    this.texts = { ...this.texts, [field]: value };
    this.redraw();
  }

  setTime(field: TimeField, value: TimeOfDay | null) {
    this[field] = value;
    this.redraw();
  }

  async pickTime(field: TimeField, helpText: string): Promise<void> {
    const picked = await this.host.pickTime(this[field] ?? PICK_START, helpText);
    if (picked && this.mounted) this.setTime(field, picked);
  }

  /** The post's body, keys in the server's order; blank texts and unset times are left out. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { mosque_id: this.selectedMosque?.id ?? null, date: this.upcomingFriday ?? null };
    const times: [string, TimeOfDay | null][] = [
      ['azaan_time', this.azaanTime],
      ['khutbah_time', this.khutbahTime],
      ['jamaat_time', this.jamaatTime],
    ];
    for (const [key, t] of times) if (t) body[key] = formatTime24(t);
    const texts: [string, string][] = [
      ['imam_name', this.texts.imam],
      ['khutbah_topic', this.texts.topic],
      ['khutbah_language', this.texts.language],
      ['notes', this.texts.notes],
    ];
    for (const [key, text] of texts) if (text.trim()) body[key] = text.trim();
    return body;
  }

  async submit(): Promise<void> {
    if (this.isSubmitting || !this.selectedMosque) return;
    this.isSubmitting = true;
    this.redraw();
    try {
      await ApiService.post('friday-prayers', { body: this.body(), auth: true });
      if (!this.mounted) return;
      this.host.posted(POSTED);
      this.host.close(true);
    } catch (e) {
      if (!this.mounted) return;
      this.isSubmitting = false;
      this.redraw();
      // the server's refusal of a second post for the day says "already" somewhere in its message
      this.host.failed(String(e).includes('already') ? ALREADY_POSTED : POST_FAILED);
    }
  }
}
