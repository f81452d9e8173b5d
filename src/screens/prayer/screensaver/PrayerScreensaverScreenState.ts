import { env } from '../../../config/env';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { hijriDate, hijriMonthName } from '../../../lib/hijri';
import { debugLog } from '../../../services/core/log';
import { formatDate, formatHm, pad2 } from '../../../lib/time';

/** The background photograph: an image service's picture 1080 pixels wide at quality 80; a build setting. */
export const SCREENSAVER_PHOTO_URL: string = env.screensaverPhotoUrl();

export const DIM_AFTER_MS = 10_000;
export const DIMMED_OPACITY = 0.7;
export const FADE_MS = 500;
const BG_PREF = 'screensaver_bg';

const MARKS: Record<string, string> = {
  Fajr: '🌙',
  Sunrise: '🌅',
  Dhuhr: '\u2600\uFE0F',
  Asr: '\u{1F324}\uFE0F',
  Maghrib: '🌇',
  Isha: '🌃',
};

/** The next prayer's mark; a clock for any other name, the empty one included. */
export const prayerMark = (name: string | null | undefined) => MARKS[name ?? ''] ?? '🕐';

export function hijriText(d: Date): string {
  const h = hijriDate(d);
  return `${h.day} ${hijriMonthName(h.month, 'marked')} ${h.year} AH`;
}

/** "in 2h 05m", "in 45m"; the hours only when there is at least one. */
export function countdownText(ms: number): string {
  const totalMinutes = Math.floor(ms / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = pad2(totalMinutes % 60);
  return `in ${hours >= 1 ? `${hours}h ` : ''}${minutes}m`;
}

/** Up to three names from the cached congregation rows, in stored order; empty names dropped. */
export function mosqueNamesFrom(raw: string | null): string[] {
  if (!raw) return [];
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list)) throw new TypeError('The cached congregations are not a list');
  return list.slice(0, 3).flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new TypeError('A cached congregation is not a map');
    const name = (row as Record<string, unknown>).mosque_name;
    const text = name === undefined || name === null ? '' : String(name);
    return text ? [text] : [];
  });
}

/** The full-screen clock: time, dates, dimming and the nearby mosques. */
export class PrayerScreensaverScreenState extends ScreenState {
  clockTimer: ReturnType<typeof setInterval> | null = null;
  timeText = '';
  dateText = '';
  hijriText = '';
  showBackground = true;
  contentOpacity = 1.0;
  nearestMosqueNames: string[] = [];
  /** The photograph could not be loaded (offline): its black layer stays over the black page. */
  photoFailed = false;

  private readonly dimTimers = new Set<ReturnType<typeof setTimeout>>();

  protected onOpen() {
    const screen = platform().screen;
    void screen.enterImmersive();
    void screen.lockPortrait();
    void this.loadPrefs();
    this.updateClock();
    this.clockTimer = setInterval(() => this.updateClock(), 1_000);
    this.scheduleDim();
  }

  protected onClose() {
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.clockTimer = null;
    for (const t of this.dimTimers) clearTimeout(t);
    this.dimTimers.clear();
    // The portrait lock stays, as on the phone; the bars come back.
    void platform().screen.exitImmersive();
  }

  /** Each dimming is its own: a later tap does not postpone an earlier one. */
  private scheduleDim() {
    const t = setTimeout(() => {
      this.dimTimers.delete(t);
      if (!this.mounted) return;
      this.contentOpacity = DIMMED_OPACITY;
      this.notifyListeners();
    }, DIM_AFTER_MS);
    this.dimTimers.add(t);
  }

  /** A single tap: full brightness, dimmed again 10 s later. */
  tap() {
    this.contentOpacity = 1.0;
    this.redraw();
    this.scheduleDim();
  }

  async loadPrefs(): Promise<void> {
    const stored = prefs().getBool(BG_PREF);
    if (!this.mounted) return;
    this.showBackground = stored ?? true;
    this.notifyListeners();
    void this.loadNearestMosques();
  }

  updateClock() {
    const now = new Date();
    if (!this.mounted) return;
    this.timeText = formatHm(now);
    this.dateText = formatDate(now, 'EEEE, d MMMM yyyy');
    try {
      this.hijriText = hijriText(now);
    } catch (e) {
      debugLog('PrayerScreensaverScreen', `no Hijri calendar: ${e}`);
    }
    this.notifyListeners();
  }

  async loadNearestMosques(): Promise<void> {
    try {
      const names = mosqueNamesFrom(prefs().getString('cached_jamaats'));
      if (!this.mounted || names.length === 0) return;
      this.nearestMosqueNames = names;
      this.notifyListeners();
    } catch (e) {
      debugLog('PrayerScreensaverScreen', `cached congregations unreadable: ${e}`);
    }
  }

  async toggleBackground(): Promise<void> {
    this.showBackground = !this.showBackground;
    this.redraw();
    try {
      await prefs().setBool(BG_PREF, this.showBackground);
    } catch (e) {
      debugLog('PrayerScreensaverScreen', `background choice not stored: ${e}`);
    }
  }

  photoError() {
    this.photoFailed = true;
    this.redraw();
  }
}
