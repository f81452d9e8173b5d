/** The public Quran text service, up to and including its version path "/v1". */
export const QURAN_API_BASE: string = (import.meta.env.VITE_QURAN_API_BASE || 'https://api.alquran.cloud/v1').replace(/\/+$/, '');

/** The public Quran audio service (per-ayah recordings under "/quran/audio/128/"). */
export const QURAN_AUDIO_BASE: string = (import.meta.env.VITE_QURAN_AUDIO_BASE || 'https://cdn.islamic.network').replace(/\/+$/, '');
