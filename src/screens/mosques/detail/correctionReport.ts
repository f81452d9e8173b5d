import type { Mosque } from '../../../models/Mosque';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import type { MosquePrayerTimeMap } from '../../../services/mosques/MosqueService';
import { CorrectionReportService } from '../../../services/mosques/CorrectionReportService';
import { formatDate, formatYmd, pad2 } from '../../../lib/time';
import { textForm } from '../../../lib/textForm';
import { PRAYER_KEYS } from '../../../models/PrayerTime';

export const REPORT_PRAYERS = [...PRAYER_KEYS, 'jummah'] as const;
export type ReportPrayer = (typeof REPORT_PRAYERS)[number];

export type IssueType = 'wrong_prayer_time' | 'wrong_gps' | 'wrong_details' | 'add_facility' | 'new_mosque' | 'other';

export const ISSUE_TYPES: readonly { value: IssueType; label: string }[] = [
  { value: 'wrong_prayer_time', label: 'Wrong Prayer/Jamaat Time' },
  { value: 'wrong_gps', label: 'Wrong Location/GPS' },
  { value: 'wrong_details', label: 'Wrong Name/Address/Phone' },
  { value: 'add_facility', label: 'Missing Facility' },
  { value: 'new_mosque', label: 'New Mosque to Add' },
  { value: 'other', label: 'Other' },
];

/** One reported period of one prayer; the sheet edits it in place. */
export class PrayerCorrection {
  fromDate: Date | null = null;
  toDate: Date | null = null;
  azaanTime: string | null = null;
  jamaatTime: string | null = null;

  constructor(readonly prayer: ReportPrayer) {}

  /** An empty entry counts as none. */
  setAzaan(t: string | null) {
    this.azaanTime = t === '' ? null : t;
  }
  setJamaat(t: string | null) {
    this.jamaatTime = t === '' ? null : t;
  }

  get hasTime(): boolean {
    return !!this.azaanTime || !!this.jamaatTime;
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {
      prayer: this.prayer,
      from_date: this.fromDate ? formatYmd(this.fromDate) : null,
      to_date: this.toDate ? formatYmd(this.toDate) : null,
    };
    if (this.azaanTime) json.azaan_time = this.azaanTime;
    if (this.jamaatTime) json.jamaat_time = this.jamaatTime;
    return json;
  }
}

/** What the sheet holds while it is open. */
export interface ReportForm {
  issueType: IssueType;
  description: string;
  name: string;
  address: string;
  phone: string;
  periods: Record<ReportPrayer, PrayerCorrection[]>;
}

export function newReportForm(): ReportForm {
  const periods = {} as Record<ReportPrayer, PrayerCorrection[]>;
  for (const p of REPORT_PRAYERS) periods[p] = [new PrayerCorrection(p)];
  return { issueType: 'wrong_prayer_time', description: '', name: '', address: '', phone: '', periods };
}

const present = (v: unknown) => (v === undefined || v === null ? undefined : v);

/** The mosque's current azaan or congregation time of a prayer as "HH:mm", or null. */
export function currentTimeFor(prayerTimes: MosquePrayerTimeMap | null, mosque: Mosque | null, prayer: string, kind: 'azaan' | 'jamaat'): string | null {
  if (prayerTimes === null) return null;
  // For Jummah the map's congregation time comes before the mosque's own Friday time.
  const raw =
    kind === 'azaan'
      ? (present(prayerTimes[prayer]) ?? present(prayerTimes[`azaan_${prayer}`]))
      : (present(prayerTimes[`doravi_${prayer}`]) ??
        present(prayerTimes[`jamaat_${prayer}`]) ??
        (prayer === 'jummah' ? present(mosque?.jummahTime) : undefined));
  const text = textForm(raw);
  if (text === null || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return text;
  return `${pad2(parts[0])}:${pad2(parts[1].slice(0, 2))}`;
}

/** The start of a time picker read from a chip's text; null when the text is no time ("Tap to set"). */
export function timeFromChipText(text: string): { hour: number; minute: number } | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const h = parts[0].trim();
  const m = parts[1].trim().slice(0, 2);
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export const hmText = (hour: number, minute: number) => `${pad2(hour)}:${pad2(minute)}`;

/** The periods that can be sent: a time and both dates, prayer by prayer in order. */
export function collectCorrections(form: ReportForm): PrayerCorrection[] {
  return REPORT_PRAYERS.flatMap((p) => form.periods[p].filter((c) => c.hasTime && c.fromDate !== null && c.toDate !== null));
}

/** One line per period, then the notes. */
export function correctionSummary(corrections: readonly PrayerCorrection[], notes: string): string {
  const lines = corrections.map((c) => {
    const j = c.toJson();
    return `${c.prayer.toUpperCase()} ${j.from_date} → ${j.to_date}: Azaan=${j.azaan_time ?? '—'} Jamaat=${j.jamaat_time ?? '—'}`;
  });
  let text = lines.join('\n');
  if (notes !== '') text += `\n\nNotes: ${notes}`;
  return text.trim();
}

export type PreparedReport = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

/** Checks the form and builds the report body, or gives the message to show instead. */
export function prepareReport(form: ReportForm, mosque: Mosque): PreparedReport {
  let d = form.description.trim();
  const name = form.name.trim();
  let corrections: PrayerCorrection[] | null = null;
  if (form.issueType === 'wrong_prayer_time') {
    corrections = collectCorrections(form);
    if (corrections.length === 0) return { ok: false, message: 'Please fill at least one prayer with a date range and time' };
    d = correctionSummary(corrections, d);
  }
  if (form.issueType === 'new_mosque' && name === '') return { ok: false, message: 'Please enter the mosque name' };
  if (form.issueType !== 'wrong_prayer_time' && d === '' && name === '') return { ok: false, message: 'Please fill in the required fields' };
  const address = form.address.trim();
  const phone = form.phone.trim();
  const body: Record<string, unknown> = {
    mosque_id: mosque.id,
    type: form.issueType,
    mosque_name: name !== '' ? name : mosque.name,
    description: d !== '' ? d : name,
    suggested_address: address !== '' ? address : null,
    suggested_phone: phone !== '' ? phone : null,
  };
  if (corrections !== null) body.prayer_corrections = corrections.map((c) => c.toJson());
  return { ok: true, body };
}

/** "d MMM", as the date chips show a picked day. */
export const chipDate = (d: Date) => formatDate(d, 'd MMM');

/** The date pickers' range: 1 January of last year to 1 January of the year after next. */
export function pickerRange(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 1, 0, 1), last: new Date(today.getFullYear() + 2, 0, 1) };
}

export type ReportTextField = 'description' | 'name' | 'address' | 'phone';

/**
 * One opening of the report sheet. While a report is being sent `submitting` holds and further taps do
 * nothing; a failed send leaves every input as it was.
 */
export class ReportSheetState extends ChangeNotifier {
  readonly form: ReportForm = newReportForm();
  submitting = false;

  constructor(
    readonly mosque: Mosque,
    readonly prayerTimes: MosquePrayerTimeMap | null,
    readonly signedIn: boolean,
  ) {
    super();
  }

  setIssueType(type: IssueType | '' | null) {
    this.form.issueType = type || 'wrong_prayer_time';
    this.notifyListeners();
  }

  setText(field: ReportTextField, value: string) {
    this.form[field] = value;
    this.notifyListeners();
  }

  addPeriod(prayer: ReportPrayer) {
    this.form.periods[prayer] = [...this.form.periods[prayer], new PrayerCorrection(prayer)];
    this.notifyListeners();
  }

  /** Only while the prayer has two or more periods. */
  removePeriod(prayer: ReportPrayer, period: PrayerCorrection) {
    if (this.form.periods[prayer].length < 2) return;
    this.form.periods[prayer] = this.form.periods[prayer].filter((p) => p !== period);
    this.notifyListeners();
  }

  setDate(period: PrayerCorrection, which: 'from' | 'to', d: Date) {
    if (which === 'from') period.fromDate = d;
    else period.toDate = d;
    this.notifyListeners();
  }

  setTime(period: PrayerCorrection, which: 'azaan' | 'jamaat', t: string) {
    if (which === 'azaan') period.setAzaan(t);
    else period.setJamaat(t);
    this.notifyListeners();
  }

  currentTime(prayer: string, kind: 'azaan' | 'jamaat') {
    return currentTimeFor(this.prayerTimes, this.mosque, prayer, kind);
  }

  /**
   * "Submit Report": 'invalid' with the message to show, 'sent', or 'failed' with the error; 'busy'
   * while an earlier tap is still sending.
   */
  async submit(): Promise<{ outcome: 'busy' } | { outcome: 'invalid'; message: string } | { outcome: 'sent' } | { outcome: 'failed'; error: unknown }> {
    if (this.submitting) return { outcome: 'busy' };
    const prepared = prepareReport(this.form, this.mosque);
    if (!prepared.ok) return { outcome: 'invalid', message: prepared.message };
    this.submitting = true;
    this.notifyListeners();
    try {
      await CorrectionReportService.send(prepared.body, this.signedIn);
      return { outcome: 'sent' };
    } catch (error) {
      return { outcome: 'failed', error };
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}
