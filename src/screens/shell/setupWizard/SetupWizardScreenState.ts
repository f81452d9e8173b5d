import { platform, prefs } from '../../../platform';
import { LOCKSCREEN_CHANNEL } from '../../../platform/channels/types';
import { LOCK_SCREEN_SERVICE_ENABLED, LockScreenService } from '../../../services/alarms/LockScreenService';
import { ScreenState } from '../../../providers/ScreenState';
import type { ScreenHost } from '../../../widgets/useScreenState';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import { SetupService } from '../../../services/shell/SetupService';
import { westernDigits } from '../../../lib/digits';

export const languageChoices = [
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'fr', label: 'Français', flag: '🇫🇷' },
  { code: 'ar', label: 'العربية', flag: '🇸🇦' },
  { code: 'hi', label: 'हिन्दी', flag: '🇮🇳' },
  { code: 'es', label: 'Español', flag: '🇪🇸' },
  { code: 'tr', label: 'Türkçe', flag: '🇹🇷' },
  { code: 'cr', label: 'Kreol Morisien', flag: '🇲🇺' },
] as const;

export const countryChoices = [
  { code: 'MU', name: 'Mauritius', flag: '🇲🇺' },
  { code: 'RE', name: 'Reunion', flag: '🇷🇪' },
  { code: 'IN', name: 'India', flag: '🇮🇳' },
  { code: 'PK', name: 'Pakistan', flag: '🇵🇰' },
  { code: 'BD', name: 'Bangladesh', flag: '🇧🇩' },
  { code: 'SA', name: 'Saudi Arabia', flag: '🇸🇦' },
  { code: 'AE', name: 'UAE', flag: '🇦🇪' },
  { code: 'MY', name: 'Malaysia', flag: '🇲🇾' },
  { code: 'ID', name: 'Indonesia', flag: '🇮🇩' },
  { code: 'TR', name: 'Turkey', flag: '🇹🇷' },
  { code: 'EG', name: 'Egypt', flag: '🇪🇬' },
  { code: 'MA', name: 'Morocco', flag: '🇲🇦' },
  { code: 'NG', name: 'Nigeria', flag: '🇳🇬' },
  { code: 'ZA', name: 'South Africa', flag: '🇿🇦' },
  { code: 'GB', name: 'United Kingdom', flag: '🇬🇧' },
  { code: 'FR', name: 'France', flag: '🇫🇷' },
  { code: 'DE', name: 'Germany', flag: '🇩🇪' },
  { code: 'US', name: 'United States', flag: '🇺🇸' },
  { code: 'CA', name: 'Canada', flag: '🇨🇦' },
  { code: 'AU', name: 'Australia', flag: '🇦🇺' },
  { code: 'OTHER', name: 'Other', flag: '🌍' },
] as const;

export const hijriChoices = [
  { label: 'Local (-1)', value: -1 },
  { label: 'International', value: 0 },
  { label: 'Local (+1)', value: 1 },
] as const;

export const BUILT_IN_TERMS = [
  'By using Doravi, you agree to the following:',
  '1. This app provides prayer times based on calculations and community submissions. Times may vary — always verify with your local mosque.',
  '2. The developers are not responsible for any inaccuracies in prayer times, mosque information, or community-submitted content.',
  '3. Halal product information is provided as-is. Always verify with the manufacturer.',
  '4. The "Give for Free" section is community-driven. We are not responsible for any transactions, item quality, or disputes between users.',
  '5. Your WhatsApp number may be used to send prayer reminders, community updates, and occasional promotions. You can opt out anytime from the Settings menu.',
  '6. This app collects anonymous analytics (country, app version) to improve the service. No personal data is shared with third parties.',
  '7. By continuing, you accept these terms and conditions.',
].join('\n\n');

export const MSG_ACCEPT_TERMS = 'Please accept the terms to continue';
export const MSG_INVALID_PHONE = 'Please enter a valid mobile number, or leave it blank to skip';

/** No international number is longer (E.164). */
export const MAX_PHONE_DIGITS = 15;

/**
 * None skips the number; 1 to 6 digits, or more than 15, is a mistyped one. Digits of any script count
 * ("+٢٣٠ ٥١٢٣ ٤٥٦٧" as typed on an Arabic keyboard); other characters do not.
 */
export function isAcceptablePhone(phone: string): boolean {
  const digits = (westernDigits(phone).match(/[0-9]/g) ?? []).length;
  return digits === 0 || (digits >= 7 && digits <= MAX_PHONE_DIGITS);
}

/** The number as sent: digits, written 0–9, and "+" only. */
export const cleanPhone = (phone: string) => westernDigits(phone).replace(/[^0-9+]/g, '');

export type SwitchKey = 'notificationsEnabled' | 'lockScreenEnabled' | 'screensaverEnabled' | 'fridayReminders' | 'mayyatAlerts';

/** The wizard's own messages and offers; navigation goes through the screen host. */
export interface WizardDialogs {
  showError(message: string): void;
  /** Shows the live-wallpaper or screen-saver offer; true when the user accepts. */
  offer(kind: 'wallpaper' | 'screensaver'): Promise<boolean>;
}

const ignore = () => undefined;

/** The first-run wizard: terms, an optional WhatsApp number, and the user's first choices. */
export class SetupWizardScreenState extends ScreenState {
  step = 0;
  termsAccepted = false;
  termsText = '';
  language = 'en';
  countryCode = 'MU';
  countryName = 'Mauritius';
  phone = '';
  screensaverEnabled = true;
  lockScreenEnabled = true;
  notificationsEnabled = true;
  mayyatAlerts = true;
  fridayReminders = true;
  hijriOffset = 0;
  constructor(
    private readonly host: Pick<ScreenHost, 'navigator'>,
    private readonly dialogs: WizardDialogs,
    private readonly settings: SettingsProvider,
  ) {
    super();
  }

  get isMounted() {
    return this.mounted;
  }

  protected onOpen(first: boolean) {
    if (first) void this.loadTerms();
  }

  private changed() {
    this.redraw();
  }

  /** The server's terms; the built-in text whenever they do not come. */
  async loadTerms() {
    try {
      const text = await SetupService.fetchTerms();
      if (text !== null) {
        this.termsText = text;
        this.changed();
      }
    } catch {
      // the built-in text below
    }
    if (this.termsText === '') {
      this.termsText = BUILT_IN_TERMS;
      this.changed();
    }
  }

  toggleTerms() {
    this.termsAccepted = !this.termsAccepted;
    this.changed();
  }

  setPhone(text: string) {
    this.phone = text;
    this.changed();
  }

  setLanguage(code: string | null) {
    this.language = code ?? 'en';
    this.changed();
  }

  setCountry(code: string | null) {
    this.countryCode = code ?? 'MU';
    this.countryName = countryChoices.find((c) => c.code === this.countryCode)?.name ?? this.countryName;
    this.changed();
  }

  setHijriOffset(value: number | null) {
    this.hijriOffset = value ?? 0;
    this.changed();
  }

  setSwitch(key: SwitchKey, value: boolean) {
    this[key] = value;
    this.changed();
  }

  back() {
    if (this.step === 0) return;
    this.step--;
    this.changed();
  }

  /** "Next" on pages 0 and 1, "Get Started" on page 2. */
  next() {
    if (this.step === 0 && !this.termsAccepted) {
      this.dialogs.showError(MSG_ACCEPT_TERMS);
      return;
    }
    if (this.step === 1 && !isAcceptablePhone(this.phone)) {
      this.dialogs.showError(MSG_INVALID_PHONE);
      return;
    }
    if (this.step === 2) {
      void this.requestPermissions();
      void this.finish().catch(ignore);
      return;
    }
    this.step++;
    this.changed();
  }

  /** Page 1's shortcut: the choices as they stand, permissions first. */
  async expressSetup() {
    if (!isAcceptablePhone(this.phone)) {
      this.dialogs.showError(MSG_INVALID_PHONE);
      return;
    }
    await this.requestPermissions();
    await this.finish().catch(ignore);
  }

  async requestPermissions() {
    try {
      const permissions = platform().permissions;
      await permissions.request('notification');
      await permissions.request('location');
    } catch {
      // the wizard goes on without them
    }
  }

  /** Stores the answers, subscribes the number, offers the native displays and opens the home screen. */
  async finish() {
    const p = prefs();
    // a failing write stops here: the wizard stays open and can be finished again
    await p.setBool('setup_complete', true);
    await p.setString('user_country', this.countryCode);
    await p.setString('user_country_name', this.countryName);
    await p.setString('user_whatsapp', this.phone);
    await p.setBool('terms_accepted', true);
    await p.setBool('screensaver_enabled', this.screensaverEnabled);
    await p.setBool('lock_screen_enabled', this.lockScreenEnabled);
    // The service's own flag is written by the service, and only once the native side runs it.
    if (!this.lockScreenEnabled) await p.setBool(LOCK_SCREEN_SERVICE_ENABLED, false);
    await p.setBool('notify_mayyat', this.mayyatAlerts);
    await p.setBool('notify_events', true);
    await p.setBool('notify_friday', this.fridayReminders);
    await p.setInt('hijri_offset', this.hijriOffset);

    const number = cleanPhone(this.phone);
    // a number without any digit ("+" alone) is a skipped number too
    if (/[0-9]/.test(number)) this.subscribe(number);

    this.settings.reloadCalculationMethod();
    if (!this.mounted) return;
    this.settings.setLanguage(this.language).catch(ignore);
    this.settings.setHijriOffset(this.hijriOffset).catch(ignore);
    if (!this.notificationsEnabled) this.settings.setNotificationsEnabled(false).catch(ignore);
    if (this.lockScreenEnabled && this.notificationsEnabled) await LockScreenService.startIfAvailable().catch(ignore);
    await this.offerLiveWallpaper();

    if (!this.mounted) return;
    if (this.screensaverEnabled) await this.offerScreenSaver();

    if (this.mounted) void this.host.navigator.pushReplacementNamed('/home');
  }

  private subscribe(phoneNumber: string) {
    try {
      SetupService.subscribeWhatsApp(phoneNumber, this.countryCode).catch(ignore);
    } catch {
      // the reply is ignored anyway
    }
  }

  // Without a native side (a browser) these offers could only fail, so they are not made.
  async offerLiveWallpaper() {
    if (!platform().channels.supports(LOCKSCREEN_CHANNEL, 'openWallpaperPicker')) return;
    if (await this.dialogs.offer('wallpaper')) await invokeLockScreen('openWallpaperPicker');
  }

  async offerScreenSaver() {
    if (!platform().channels.supports(LOCKSCREEN_CHANNEL, 'openScreenSaverSettings')) return;
    if (await this.dialogs.offer('screensaver')) await invokeLockScreen('openScreenSaverSettings');
  }
}

async function invokeLockScreen(method: string) {
  try {
    await platform().channels.invoke(LOCKSCREEN_CHANNEL, method);
  } catch {
    // no native side, or it failed: the wizard goes on
  }
}
