/*
 * Holds the state of an editor for one mosque's prayer times: it reads the route argument, loads
 * the mosque, lets the user change date ranges per prayer, and posts them back. The parse helpers
 * turn server text into slots, the edit methods replace slots through one redrawing setter, and
 * `slotBody` turns a slot back into request fields. A load has to succeed before `save` will send
 * anything. Requests go out one after another, and the screen closes itself only when none of them
 * failed.
 */
import { isJsonMap } from '../../../lib/json';
import { formatYmd, pad2 } from '../../../lib/time';
import { ScreenState } from '../../../providers/ScreenState';
import { ContributionService, mosqueObjectOf } from '../../../services/contributions/ContributionService';
import { textForm } from '../../../lib/textForm';
import { appMessenger } from '../../../widgets/AppMessenger';
import { pickDate, pickTime } from '../../../widgets/DateTimePickers';
import type { ScreenHost } from '../../../widgets/useScreenState';
import { errorText } from '../../../services/core/errorText';
import { danger, success } from '../../../config/palette';
import { prayerTimesLook } from '../../../config/colours/contributions';

/**
 * The order here is also the order in which `save` sends the prayers, and entries under any other
 * name are skipped on load.
 */
export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha', 'jummah'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];
export const NO_ID = 'No mosque ID provided';
/** The failure summary stays long enough to read the server's words. */
const FAILURE_SNACK_MS = 6000;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** One date range of one prayer. `loaded` marks a range the server already holds. */
export interface Slot {
  /**
   * A null time or date means not set, and `slotBody` then leaves the field out of the request
   * instead of sending null.
   */
  azaanTime: TimeOfDay | null;
  jamaatTime: TimeOfDay | null;
  effectiveFrom: Date | null;
  effectiveTo: Date | null;
  loaded?: boolean;
}

export const emptySlot = (): Slot => ({ azaanTime: null, jamaatTime: null, effectiveFrom: null, effectiveTo: null });

/**
 * Allows surrounding blanks and a sign but no other text, so "12:30 PM" is refused because its
 * second part is "30 PM".
 */
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** "H:M" or "H:M:S" as hour and minute, without a range check; null for anything else. */
export function parseTime(text: string | null | undefined): TimeOfDay | null {
  if (text == null) return null;
  const parts = text.split(':');
  if (parts.length < 2 || !INTEGER.test(parts[0]) || !INTEGER.test(parts[1])) return null;
  // Parts after the minute are ignored: "05:30:00" gives hour 5 and minute 30. "25:99" also
  // passes, as 25 and 99.
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

/**
 * The time and the zone offset must be well formed but are not captured, so "2026-03-10T23:30:00Z"
 * stays 10 March in every time zone.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The calendar day of an ISO 8601 date or date-time; null for an empty or unreadable text. */
export function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // `Date` rolls impossible days over instead of failing: "2026-02-30" becomes 2 March, whose
  // month no longer matches, so the result is null. Years 0 to 99, which `Date` maps to 1900 to
  // 1999, are refused the same way.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "HH:mm"; null for no time. */
export function formatTime(t: TimeOfDay | null): string | null {
  return t === null ? null : `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The span the date pickers offer: 1 January of last year to 1 January of the year after next. */
export function pickerSpan(today: Date): { first: Date; last: Date } {
  const y = today.getFullYear();
  // For any day in 2026 this gives 1 January 2025 to 1 January 2028.
  return { first: new Date(y - 1, 0, 1), last: new Date(y + 2, 0, 1) };
}

/** The route argument: an integer id, or a map with an integer "id" and a "name". */
export function readArgument(arg: unknown): { id: number; name: string | null } | null {
  // A numeric string such as "7" is not accepted, nor is 1.5 or NaN; `onOpen` answers a null
  // result with the `NO_ID` error.
  if (typeof arg === 'number' && Number.isInteger(arg)) return { id: arg, name: null };
  if (isJsonMap(arg) && typeof arg.id === 'number' && Number.isInteger(arg.id)) return { id: arg.id, name: textForm(arg.name) };
  return null;
}

/** The post of one range: times and dates only when set. */
export function slotBody(prayer: PrayerKey, s: Slot): Record<string, unknown> {
  const body: Record<string, unknown> = { prayer };
  const azaan = formatTime(s.azaanTime);
  const jamaat = formatTime(s.jamaatTime);
  if (azaan !== null) body.azaan_time = azaan;
  if (jamaat !== null) body.jamaat_time = jamaat;
  body.day_type = prayer === 'jummah' ? 'friday' : 'daily';
  if (s.effectiveFrom) body.effective_from = formatYmd(s.effectiveFrom);
  if (s.effectiveTo) body.effective_to = formatYmd(s.effectiveTo);
  return body;
}

const hasTime = (s: Slot) => s.azaanTime !== null || s.jamaatTime !== null;

/** A mosque administrator's editor of the mosque's own azaan and jamaat times by date range. */
export class EditPrayerTimesScreenState extends ScreenState {
  mosqueId: number | null = null;
  mosqueName: string | null = null;
  loading = true;
  saving = false;
  error: string | null = null;
  /**
   * Empty until the first load succeeds, which is why `slots` falls back to an empty list.
   */
  slotsByPrayer: Partial<Record<PrayerKey, Slot[]>> = {};
  khutbahTime: TimeOfDay | null = null;
  /** Whether the server held a sermon time: clearing it is then sent as null. */
  private khutbahLoaded = false;
  /** Ranges the server holds that the user removed; the requests here cannot delete them. */
  private removedLoaded = 0;

  constructor(
    private readonly host: ScreenHost,
    private readonly argument: unknown,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onOpen(first: boolean): void {
    // Only the first opening loads, so returning to the screen does not overwrite unsaved edits.
    if (!first) return;
    const arg = readArgument(this.argument);
    if (arg === null) {
      this.error = NO_ID;
      this.loading = false;
      this.redraw();
      return;
    }
    this.mosqueId = arg.id;
    this.mosqueName = arg.name;
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.mosqueId;
    if (id === null) return;
    this.loading = true;
    this.error = null;
    this.redraw();
    try {
      // An answer that holds no mosque object counts as an empty one: the editor opens with blank
      // rows rather than an error.
      const m = mosqueObjectOf(await ContributionService.getMosque(id)) ?? {};
      const slots: Record<PrayerKey, Slot[]> = { fajr: [], dhuhr: [], asr: [], maghrib: [], isha: [], jummah: [] };
      if (Array.isArray(m.prayer_times)) {
        for (const e of m.prayer_times) {
          if (!isJsonMap(e)) continue;
          const prayer = textForm(e.prayer);
          if (prayer === null || !(PRAYER_KEYS as readonly string[]).includes(prayer)) continue;
          slots[prayer as PrayerKey].push({
            azaanTime: parseTime(textForm(e.azaan_time)),
            jamaatTime: parseTime(textForm(e.jamaat_time)),
            effectiveFrom: parseDate(textForm(e.effective_from)),
            effectiveTo: parseDate(textForm(e.effective_to)),
            loaded: true,
          });
        }
      }
      // Gives each prayer at least one row to edit. `removeRange` keeps index 0 for the same
      // reason, so a prayer never drops to no rows after loading.
      for (const k of PRAYER_KEYS) if (slots[k].length === 0) slots[k].push(emptySlot());
      // The screen may have closed during the request. All fields are set after this check, so a
      // late answer changes nothing.
      if (!this.mounted) return;
      this.mosqueName = textForm(m.name);
      this.khutbahTime = parseTime(textForm(m.jummah_khutbah_time));
      this.khutbahLoaded = this.khutbahTime !== null;
      this.slotsByPrayer = slots;
      this.loading = false;
      this.redraw();
    } catch (e) {
      if (!this.mounted) return;
      this.error = `Could not load: ${errorText(e)}`;
      this.loading = false;
      this.redraw();
    }
  }

  slots(prayer: PrayerKey): Slot[] {
    return this.slotsByPrayer[prayer] ?? [];
  }

  private setSlots(prayer: PrayerKey, slots: Slot[]) {
    // Builds a new record around a new list instead of changing them in place, so a loop in `save`
    // that is already walking the old list is not disturbed.
    this.slotsByPrayer = { ...this.slotsByPrayer, [prayer]: slots };
    this.redraw();
  }

  addRange(prayer: PrayerKey) {
    this.setSlots(prayer, [...this.slots(prayer), emptySlot()]);
  }

  /** Removes one range; the first of a prayer stays. */
  removeRange(prayer: PrayerKey, index: number) {
    const list = this.slots(prayer);
    if (index <= 0 || index >= list.length) return;
    // Only ranges that came from the server count; a range added and removed before saving leaves
    // nothing behind there.
    if (list[index].loaded) this.removedLoaded++;
    this.setSlots(
      prayer,
      list.filter((_, i) => i !== index),
    );
  }

  /**
   * `loaded` is kept out of the allowed changes, so an edited server range still counts as one the
   * server holds. An index outside the list changes no slot.
   */
  updateSlot(prayer: PrayerKey, index: number, change: Partial<Omit<Slot, 'loaded'>>) {
    this.setSlots(
      prayer,
      this.slots(prayer).map((s, i) => (i === index ? { ...s, ...change } : s)),
    );
  }

  setKhutbahTime(t: TimeOfDay | null) {
    this.khutbahTime = t;
    this.redraw();
  }

  /** The time picker at the field's time, or now. */
  async pickTimeFor(current: TimeOfDay | null): Promise<TimeOfDay | null> {
    const start = current ?? { hour: this.now().getHours(), minute: this.now().getMinutes() };
    return pickTime(this.host.modals, start);
  }

  /** The date picker at the field's date, or today, within the offered span. */
  async pickDateFor(current: Date | null): Promise<Date | null> {
    const today = this.now();
    return pickDate(this.host.modals, { initial: current ?? today, ...pickerSpan(today) });
  }

  async editTime(prayer: PrayerKey, index: number, field: 'azaanTime' | 'jamaatTime') {
    const picked = await this.pickTimeFor(this.slots(prayer)[index]?.[field] ?? null);
    // A null pick leaves the field as it was. The slot is looked up again by index here, after the
    // picker has closed.
    if (picked !== null && this.mounted) this.updateSlot(prayer, index, { [field]: picked });
  }

  async editDate(prayer: PrayerKey, index: number, field: 'effectiveFrom' | 'effectiveTo') {
    const picked = await this.pickDateFor(this.slots(prayer)[index]?.[field] ?? null);
    if (picked !== null && this.mounted) this.updateSlot(prayer, index, { [field]: picked });
  }

  async editKhutbah() {
    const picked = await this.pickTimeFor(this.khutbahTime);
    if (picked !== null && this.mounted) this.setKhutbahTime(picked);
  }

  async save(): Promise<void> {
    const id = this.mosqueId;
    // Blocks a second save while one is running, and any save while loading or after a failed
    // load, when the rows do not reflect the server.
    if (this.saving || id === null || this.loading || this.error !== null) return;
    this.saving = true;
    this.redraw();
    let saved = 0;
    let failed = 0;
    let lastError = '';
    // Catches each failure so that the remaining requests still go out. The counts cover them all,
    // but only the last error text is kept for the summary.
    const send = async (request: () => Promise<unknown>) => {
      try {
        await request();
        saved++;
      } catch (e) {
        failed++;
        lastError = errorText(e);
      }
    };
    // Starts from a copy, so a save that fails and is repeated does not count the same removed
    // ranges twice.
    let stale = this.removedLoaded;
    for (const prayer of PRAYER_KEYS) {
      for (const slot of this.slots(prayer)) {
        if (!hasTime(slot)) {
          // A server range without either time is not sent, so the server keeps its old version.
          // One removed range plus one such range makes `stale` 2.
          if (slot.loaded) stale++;
          continue;
        }
        await send(() => ContributionService.postPrayerTime(id, slotBody(prayer, slot)));
      }
    }
    const khutbah = formatTime(this.khutbahTime);
    // With no time set, null is sent only if the server had one: clearing a loaded 13:00 sends
    // null, while a field that was empty from the start sends nothing.
    if (khutbah !== null || this.khutbahLoaded) {
      await send(() => ContributionService.updateMosque(id, { jummah_khutbah_time: khutbah }));
    }
    if (!this.mounted) return;
    this.saving = false;
    this.redraw();
    // On any failure the screen stays open with the edits intact, and the result `true` is not
    // handed to the page below.
    if (failed > 0) {
      this.host.showSnack(`Saved ${saved}, failed ${failed}. ${lastError}`, { color: danger.main, durationMs: FAILURE_SNACK_MS });
      return;
    }
    if (stale > 0) {
      appMessenger.show({
        message: `Saved ${saved} prayer time(s). ${stale} removed range(s) are still on the server.`,
        color: prayerTimesLook.partlySaved.main,
      });
    } else {
      appMessenger.show({ message: `Saved ${saved} prayer ${saved === 1 ? 'time' : 'times'}`, color: success.main });
    }
    this.host.navigator.pop(true);
  }
}
