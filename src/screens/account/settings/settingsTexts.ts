import { API_BASE } from '../../../config/app';
import type { ThemeModeSetting } from '../../../providers/SettingsProvider';

/** The six methods the settings offer, in order; the texts are shown as they stand. */
export const calculationMethodTable = [
  { key: 'mwl', name: 'Muslim World League', description: 'Fajr: 18°, Isha: 17° — Used in Europe, Far East, parts of Americas' },
  { key: 'isna', name: 'Islamic Society of North America', description: 'Fajr: 15°, Isha: 15° — Parts of USA, Canada, UK' },
  { key: 'egypt', name: 'Egyptian General Authority', description: 'Fajr: 19.5°, Isha: 17.5° — Africa, Syria, Iraq, Lebanon, Malaysia' },
  { key: 'makkah', name: 'Umm Al-Qura University, Makkah', description: 'Fajr: 18.5°, Isha: 90 min after Maghrib — Arabian Peninsula' },
  { key: 'karachi', name: 'University of Islamic Sciences, Karachi', description: 'Fajr: 18°, Isha: 18° — Pakistan, Bangladesh, India, Afghanistan' },
  { key: 'local', name: 'Local Mauritius Times', description: 'Times verified by local Islamic authorities in Mauritius' },
] as const;

/** Shown where the browser did not grant persistent storage to the site. */
export const STORAGE_MAY_BE_CLEARED = 'Your browser may clear your saved records when the device runs low on space.';

/** A method's name; a key that is none of the six in upper case. */
export const methodDisplayName = (key: string) => calculationMethodTable.find((m) => m.key === key)?.name ?? key.toUpperCase();

/** The four languages the settings offer (of the app's seven). */
export const settingsLanguages = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'ar', label: 'العربية' },
  { code: 'cr', label: 'Kreol Morisien' },
] as const;

export const languageSubtitle = (code: string) => settingsLanguages.find((l) => l.code === code)?.label ?? code;

export const themeChoices: { mode: ThemeModeSetting; label: string }[] = [
  { mode: 'system', label: 'System' },
  { mode: 'light', label: 'Light' },
  { mode: 'dark', label: 'Dark' },
];

export const themeLabel = (mode: ThemeModeSetting) => themeChoices.find((t) => t.mode === mode)?.label ?? 'System';

export const hijriChoices = [
  { value: 0, label: 'International (Umm al-Qura)', detail: 'Standard calculated calendar' },
  { value: -1, label: 'Local (-1 day)', detail: 'Moon sighted 1 day earlier' },
  { value: 1, label: 'Local (+1 day)', detail: 'Moon sighted 1 day later' },
] as const;

/** 0 is the international calendar, -1 a day earlier, anything else a day later. */
export const hijriLabel = (offset: number) => (offset === 0 ? hijriChoices[0].label : offset === -1 ? hijriChoices[1].label : hijriChoices[2].label);

export const reminderChoices = [5, 10, 15, 20, 30] as const;

/** The donation page: only the trailing "/api" of the API base gives way to "/donate". */
export const supportUrl = (apiBase: string = API_BASE) => apiBase.replace(/\/api$/, '/donate');

/** The feedback mail: subject with the version, the trimmed text as its body. */
export function feedbackMailUrl(address: string, appVersion: string, text: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(`Doravi App Feedback v${appVersion}`)}&body=${encodeURIComponent(text.trim())}`;
}

/** The text of an error as a snack bar shows it after "Error: ". */
