/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_AI_SERVER_URL?: string;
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
  readonly VITE_TTS_URL?: string;
}
