/**
 * The build settings (Vite's VITE_* variables), read here and nowhere else. Each is read when asked for, so a
 * test can stub one; a setting that is unset or blank reads as the empty text.
 */
// The names declared in vite-env.d.ts, without Vite's catch-all index.
type BuildSettingName = Extract<keyof { [K in keyof ImportMetaEnv as string extends K ? never : K]: ImportMetaEnv[K] }, `VITE_${string}`>;

function setting(name: BuildSettingName): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

export const env = {
  /** The application id: prefixes the native channels and names the app to tile servers. */
  packageName: () => setting('VITE_PACKAGE_NAME') || 'app.doravi',
  /** The app server (API under "/api"). The default resolves nowhere, so an unset build talks to no one. */
  serverUrl: () => withoutTrailingSlash(setting('VITE_SERVER_URL') || 'https://doravi-server.invalid'),
  /** A development build can pretend to be the native shell ("1"). */
  simulatedNative: () => setting('VITE_SIMULATED_NATIVE') === '1',
  /** The site of the azaan recordings: a host (over HTTPS) or, for a local test host, a full origin. */
  azaanHost: () => setting('VITE_AZAAN_HOST') || 'azaan-recordings.invalid',
  /** The advertising contact of the splash screen; unset shows none, as a made-up number could be somebody's. */
  adContactPhone: () => setting('VITE_AD_CONTACT_PHONE'),
  /** The screensaver's background photograph: an image service's picture 1080 pixels wide at quality 80. */
  screensaverPhotoUrl: () => setting('VITE_SCREENSAVER_PHOTO_URL') || 'https://images.unsplash.com/photo-1564769625905-50e93615e769?w=1080&q=80',
  /** The map tile server; only its address is a setting, the tile path is fixed. */
  tileServerUrl: () => withoutTrailingSlash(setting('VITE_TILE_SERVER_URL') || 'https://tile.openstreetmap.org'),
  /** The public Overpass API server of the worldwide mosque search. */
  overpassUrl: () => withoutTrailingSlash(setting('VITE_OVERPASS_URL') || 'https://overpass-api.de'),
  /** Named to tile servers in the user agent; empty falls back to the app server. */
  appWebsite: () => withoutTrailingSlash(setting('VITE_APP_WEBSITE')),
  /** Who made this build, as its deployment names them; empty values fall back where they are used. */
  contactEmail: () => setting('VITE_CONTACT_EMAIL'),
  makerName: () => setting('VITE_MAKER_NAME'),
  feedbackEmail: () => setting('VITE_FEEDBACK_EMAIL'),
  makerPhone: () => setting('VITE_MAKER_PHONE'),
  /** A JSON list of {name, description, url, icon?, color?}. */
  makerProducts: () => setting('VITE_MAKER_PRODUCTS'),
  /** The donation page's payment link: a payment page that takes the amount in dollars as its last path segment. */
  paymentLink: () => withoutTrailingSlash(setting('VITE_PAYMENT_LINK')),
  /** The payment service as the donation page names it. */
  paymentServiceName: () => setting('VITE_PAYMENT_SERVICE_NAME') || 'PayPal',
  /** The donation card's direct-transfer details; each one unset leaves its row out. */
  bankName: () => setting('VITE_BANK_NAME'),
  bankAccountHolder: () => setting('VITE_BANK_ACCOUNT_HOLDER'),
  bankAccountNumber: () => setting('VITE_BANK_ACCOUNT_NUMBER'),
  mobilePaymentName: () => setting('VITE_MOBILE_PAYMENT_NAME'),
  mobilePaymentNumber: () => setting('VITE_MOBILE_PAYMENT_NUMBER'),
  /** Where donors send their transfer reference: a mail address (else the contact address as set) and a chat number. */
  donationEmail: () => setting('VITE_DONATION_EMAIL') || setting('VITE_CONTACT_EMAIL'),
  donationChatNumber: () => setting('VITE_DONATION_CHAT_NUMBER'),
  chatServiceName: () => setting('VITE_CHAT_SERVICE_NAME') || 'WhatsApp',
  /** The text-to-speech service that speaks the academy's items without a packaged recording; its path is fixed. */
  ttsUrl: () => withoutTrailingSlash(setting('VITE_TTS_URL') || 'https://translate.google.com'),
  /** The public Quran text service, up to and including its version path "/v1". */
  quranApiBase: () => withoutTrailingSlash(setting('VITE_QURAN_API_BASE') || 'https://api.alquran.cloud/v1'),
  /** The public Quran audio service (per-ayah recordings under "/quran/audio/128/"). */
  quranAudioBase: () => withoutTrailingSlash(setting('VITE_QURAN_AUDIO_BASE') || 'https://cdn.islamic.network'),
} as const;
