import { env } from './env';

/** The public Quran text service, up to and including its version path "/v1". */
export const QURAN_API_BASE: string = env.quranApiBase();

/** The public Quran audio service (per-ayah recordings under "/quran/audio/128/"). */
export const QURAN_AUDIO_BASE: string = env.quranAudioBase();
