/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_SIMULATED_NATIVE?: string;
  readonly VITE_AZAAN_HOST?: string;
  readonly VITE_AD_CONTACT_PHONE?: string;
  readonly VITE_SCREENSAVER_PHOTO_URL?: string;
  readonly VITE_TILE_SERVER_URL?: string;
  readonly VITE_OVERPASS_URL?: string;
  readonly VITE_APP_WEBSITE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_MAKER_NAME?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_MAKER_PHONE?: string;
  readonly VITE_MAKER_PRODUCTS?: string;
  readonly VITE_PAYMENT_LINK?: string;
  readonly VITE_PAYMENT_SERVICE_NAME?: string;
  readonly VITE_BANK_NAME?: string;
  readonly VITE_BANK_ACCOUNT_HOLDER?: string;
  readonly VITE_BANK_ACCOUNT_NUMBER?: string;
  readonly VITE_MOBILE_PAYMENT_NAME?: string;
  readonly VITE_MOBILE_PAYMENT_NUMBER?: string;
  readonly VITE_DONATION_EMAIL?: string;
  readonly VITE_DONATION_CHAT_NUMBER?: string;
  readonly VITE_CHAT_SERVICE_NAME?: string;
  readonly VITE_TTS_URL?: string;
  readonly VITE_QURAN_API_BASE?: string;
  readonly VITE_QURAN_AUDIO_BASE?: string;
}
