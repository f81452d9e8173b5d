import { PrayerTime } from '../../../models/PrayerTime';
import { prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { PrayerProvider } from '../../../providers/PrayerProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import { LocalPrayerStore } from '../../../services/prayer/LocalPrayerStore';
import { PrayerAdjustmentService } from '../../../services/prayer/PrayerAdjustmentService';
import { withOffsets } from '../../../services/prayer/derivedTimes';
import { OfflinePrayerService } from '../../../services/prayer/OfflinePrayerService';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, PrayerService } from '../../../services/prayer/PrayerService';
import { PACKAGED_TABLE_RADIUS_KM } from '../../../providers/PrayerProvider';
import { haversineKm } from '../../../lib/geo';
import { withOrderedTimes } from '../../../models/prayerMoments';
import { debugLog } from '../../../services/core/log';
import { formatDate, formatYmd, pad2, stepDays } from '../../../lib/time';
import { isJsonMap } from '../../../lib/json';
import { errorText } from '../../../services/core/errorText';
import { danger } from '../../../config/palette';

const DAY_MS = 86_400_000;
export const PICKER_RANGE_MS = 365 * DAY_MS;
/** The snack bar of a madhab change: the primary green (light theme) and 1.8 s. */
const MADHAB_SNACK_MS = 1_800;

export { stepDays };

export const MADHAB_CHIPS: readonly { key: 'hanafi' | 'shafii'; label: string }[] = [
  { key: 'hanafi', label: 'Hanafi' },
  { key: 'shafii', label: "Shafi'i" },
];

const asText = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The timetable screen's state: a chosen day with the user's offsets, or a month of the packaged table. */
export class PrayerTimesScreenState extends ScreenState {
  selectedDate = new Date();
  showMonthly = false;
  monthTimes: PrayerTime[] | null = null;
  isLoadingMonth = false;
  dayTimes: PrayerTime | null = null;
  isLoading = false;
  error: string | null = null;

  private started = false;
  /** Only the latest day load writes, so the day shown is always the date shown. */
  private dayLoadSeq = 0;
  private monthLoadSeq = 0;
  /** The date whose load is shown or running; a month step moves `selectedDate` away from it. */
  private dayLoadedFor: string | null = null;

  constructor(
    private readonly settings: SettingsProvider,
    private readonly prayer: PrayerProvider,
    private readonly host: Pick<ScreenHost, 'snackBar'>,
  ) {
    super();
  }

  protected onOpen() {
    if (this.started) return;
    this.started = true;
    this.selectedDate = new Date();
    void this.loadDayTimes();
  }

  get isMounted() {
    return this.mounted;
  }

  formattedDate(): string {
    return formatYmd(this.selectedDate);
  }

  displayDate(): string {
    return formatDate(this.selectedDate, 'EEEE, d MMMM yyyy');
  }

  monthTitle(): string {
    return formatDate(this.selectedDate, 'MMMM yyyy');
  }

  isToday(): boolean {
    return formatYmd(this.selectedDate) === formatYmd(new Date());
  }

  /** The day the day view shows: its own, or for today the prayer store's (without the offsets). */
  shownDay(): PrayerTime | null {
    if (this.dayTimes) return this.dayTimes;
    return this.isToday() ? this.prayer.todayTimes : null;
  }

  /** Whether a prayer card is the next prayer: only on today. */
  isNext(name: string): boolean {
    return this.isToday() && this.prayer.nextPrayer === name;
  }

  async loadDayTimes(): Promise<void> {
    const seq = ++this.dayLoadSeq;
    const date = new Date(this.selectedDate);
    const formatted = formatYmd(date);
    this.dayLoadedFor = formatted;
    const current = () => this.mounted && seq === this.dayLoadSeq;
    this.isLoading = true;
    this.error = null;
    this.redraw();

    const { madhab, calculationMethod } = this.settings;
    const country = prefs().getString('country_code') ?? 'MU';
    // The same sources as the home screen: the packaged table only near its city, then the day cache,
    // then the on-device calculation at the last known position, then the server.
    const position = PrayerService.lastKnownPosition();
    const tableServes =
      (country === 'MU' || country === '') &&
      (position === null || haversineKm(position.latitude, position.longitude, DEFAULT_LATITUDE, DEFAULT_LONGITUDE) <= PACKAGED_TABLE_RADIUS_KM);
    try {
      if (tableServes) {
        try {
          const row = await LocalPrayerStore.getDateTimes(date, madhab);
          if (Object.keys(row).length > 0 && row.fajr) {
            const day = new PrayerTime(formatted, row.fajr ?? '', row.sunrise ?? '', row.dhuhr ?? '', row.asr ?? '', row.maghrib ?? '', row.isha ?? '', {
              sunriseEnd: row.sunrise_end,
              zawaal: row.zawaal,
              zawaalEnd: row.zawaal_end,
              sunset: row.sunset,
              sunsetEnd: row.sunset_end,
            });
            const offsets = await PrayerAdjustmentService.load();
            if (current()) this.dayTimes = withOffsets(day, offsets);
            return;
          }
        } catch (e) {
          debugLog('PrayerTimesScreen', `packaged day unavailable, asking the server: ${e}`);
        }
      } else {
        const local =
          (await OfflinePrayerService.getCachedTimes(formatted)) ??
          (position
            ? OfflinePrayerService.calculateLocal(position.latitude, position.longitude, {
                date: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12),
                madhab,
              })
            : null);
        if (local) {
          const offsets = await PrayerAdjustmentService.load();
          if (current()) this.dayTimes = withOffsets(withOrderedTimes(local), offsets);
          return;
        }
      }
      try {
        const server = await PrayerService.getPrayerTimes(formatted, madhab, calculationMethod);
        const offsets = await PrayerAdjustmentService.load();
        // The server day's id, method and mosque are not carried over.
        const day = new PrayerTime(server.date, server.fajr, server.sunrise, server.dhuhr, server.asr, server.maghrib, server.isha, {
          fajrCongregation: server.fajrCongregation,
          dhuhrCongregation: server.dhuhrCongregation,
          asrCongregation: server.asrCongregation,
          maghribCongregation: server.maghribCongregation,
          ishaCongregation: server.ishaCongregation,
          jumuahKhutbah: server.jumuahKhutbah,
          jumuahPrayer: server.jumuahPrayer,
          sunriseEnd: server.sunriseEnd,
          zawaal: server.zawaal,
          zawaalEnd: server.zawaalEnd,
          sunset: server.sunset,
          sunsetEnd: server.sunsetEnd,
        });
        if (current()) this.dayTimes = withOffsets(day, offsets);
      } catch (e) {
        if (current()) this.error = errorText(e);
      }
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async loadMonthlyTimes(): Promise<void> {
    const seq = ++this.monthLoadSeq;
    const current = () => this.mounted && seq === this.monthLoadSeq;
    const year = this.selectedDate.getFullYear();
    const month = this.selectedDate.getMonth() + 1;
    this.isLoadingMonth = true;
    this.redraw();
    try {
      const { madhab, calculationMethod } = this.settings;
      const table = await LocalPrayerStore.getDefaultTimes({ method: madhab });
      const days = Array.isArray(table.days) ? table.days : [];
      const rows = days.filter((r): r is Record<string, unknown> => isJsonMap(r) && r.month === month);
      let list: PrayerTime[];
      if (rows.length > 0) {
        list = [];
        for (const row of rows) {
          const date = row.date !== undefined && row.date !== null ? asText(row.date) : `${year}-${pad2(month)}-${pad2(Number(row.day))}`;
          // The table's own texts: the month shows no region offset (the day view's lookup applies it).
          const time = (key: string) => asText(row[key]);
          list.push(new PrayerTime(date, time('fajr'), time('sunrise'), time('dhuhr'), time('asr'), time('maghrib'), time('isha')));
        }
      } else {
        list = await PrayerService.getPrayerTimesRange(calculationMethod, `${year}-${pad2(month)}-01`);
      }
      if (current()) this.monthTimes = list;
    } catch (e) {
      if (current()) this.host.snackBar.show({ message: `Failed to load monthly times: ${errorText(e)}`, color: danger.main });
    } finally {
      if (current()) {
        this.isLoadingMonth = false;
        this.notifyListeners();
      }
    }
  }

  private changeDay(date: Date) {
    this.selectedDate = date;
    this.dayTimes = null;
    this.error = null;
    this.redraw();
    void this.loadDayTimes();
  }

  goToPreviousDay() {
    this.changeDay(stepDays(this.selectedDate, -1));
  }

  goToNextDay() {
    this.changeDay(stepDays(this.selectedDate, 1));
  }

  goToToday() {
    this.changeDay(new Date());
  }

  /** A day chosen in the date picker. */
  pickDay(day: Date) {
    this.changeDay(day);
  }

  /** The picker's range: now minus and plus 365 days. */
  pickerRange(): { first: Date; last: Date } {
    const now = Date.now();
    return { first: new Date(now - PICKER_RANGE_MS), last: new Date(now + PICKER_RANGE_MS) };
  }

  private changeMonth(step: number) {
    this.selectedDate = new Date(this.selectedDate.getFullYear(), this.selectedDate.getMonth() + step, 1);
    this.monthTimes = null;
    this.redraw();
    void this.loadMonthlyTimes();
  }

  goToPreviousMonth() {
    this.changeMonth(-1);
  }

  goToNextMonth() {
    this.changeMonth(1);
  }

  toggleMonthlyView() {
    this.showMonthly = !this.showMonthly;
    if (this.showMonthly) {
      if (this.monthTimes === null) void this.loadMonthlyTimes();
    } else if (this.dayLoadedFor !== this.formattedDate()) {
      // Month steps moved the date: the day view follows the date it shows.
      this.dayTimes = null;
      this.error = null;
      void this.loadDayTimes();
    }
    this.redraw();
  }

  /** Retry of the day's error panel. Today reloads the shared store with the user's madhab and method. */
  retryDay() {
    if (this.isToday()) {
      void this.prayer.fetchTodayPrayerTimes({ method: this.settings.calculationMethod, madhab: this.settings.madhab });
    } else void this.loadDayTimes();
  }

  /** A tap on a madhab chip; the active one does nothing. */
  async changeMadhab(key: string) {
    if (key === this.settings.madhab) return;
    const label = MADHAB_CHIPS.find((c) => c.key === key)?.label ?? key;
    await this.settings.setMadhab(key);
    this.dayTimes = null;
    this.redraw();
    await this.loadDayTimes();
    if (this.showMonthly) {
      this.monthTimes = [];
      this.redraw();
      void this.loadMonthlyTimes();
    }
    // Read afresh: the load above has replaced the day.
    const day = this.dayTimes as PrayerTime | null;
    if (this.mounted && day) {
      this.host.snackBar.hide();
      this.host.snackBar.show({
        message: `${label} active — today's Asr is ${day.asr}`,
        durationMs: MADHAB_SNACK_MS,
        floating: true,
        color: 'primary.main',
      });
    }
  }
}
