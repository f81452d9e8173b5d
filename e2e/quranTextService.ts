import { createRequire } from 'node:module';
import type { Page, Route } from '@playwright/test';
import { findJuz, findPage, type AyahNo, type Surah } from 'quran-meta';
import { json, toneWav } from './fixtures';

// The public Quran text and audio services as test doubles, answered from quran-json (text, names,
// translation) and quran-meta (juz and page) at test time; nothing of it is committed.

export const TEXT_BASE = 'https://api.alquran.cloud/v1';
export const AUDIO_BASE = 'https://cdn.islamic.network';

const require = createRequire(import.meta.url);
interface Chapter {
  id: number;
  name: string;
  transliteration: string;
  translation: string;
  type: string;
  verses: { id: number; text: string; translation: string }[];
}
const arabic = require('quran-json/dist/quran.json') as Chapter[];
const english = require('quran-json/dist/quran_en.json') as Chapter[];
const urdu = require('quran-json/dist/quran_ur.json') as Chapter[];
/** The translations quran-json has, under the app's edition ids; any other edition answers 404. */
const translations: Record<string, Chapter[]> = {
  // the reader asks for the service's default English edition by its language code
  en: english,
  'en.sahih': english,
  'fr.hamidullah': require('quran-json/dist/quran_fr.json') as Chapter[],
  'ur.jalandhry': urdu,
  'ur.kanzuliman': urdu,
  'tr.diyanet': require('quran-json/dist/quran_tr.json') as Chapter[],
  'id.indonesian': require('quran-json/dist/quran_id.json') as Chapter[],
};

const before: number[] = [0];
for (const c of arabic) before.push(before[before.length - 1] + c.verses.length);
export const absolute = (surah: number, ayah: number) => before[surah - 1] + ayah;

const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export const surahList = english.map((c) => ({
  number: c.id,
  name: arabic[c.id - 1].name,
  englishName: c.transliteration,
  englishNameTranslation: c.translation,
  numberOfAyahs: c.verses.length,
  revelationType: capitalised(c.type),
}));

export interface QuranStubs {
  /** Paths of the text service asked for, in order. */
  text: string[];
  /** Absolute ayah numbers whose recordings were asked for. */
  audio: number[];
}

/** Stubs both services; `textDown` makes the text service unreachable, `brokenAudio` fails those recordings. */
export async function stubQuranServices(page: Page, { textDown = false, brokenAudio = [] as number[] } = {}): Promise<QuranStubs> {
  const stubs: QuranStubs = { text: [], audio: [] };
  await page.route(`${TEXT_BASE}/**`, (route: Route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/v1/, '');
    stubs.text.push(path);
    if (textDown) return route.abort('internetdisconnected');
    const m = /^\/surah(?:\/(\d+)(?:\/([\w.]+))?)?$/.exec(path);
    if (!m) return json(route, { code: 404, data: 'Not found' }, 404);
    if (!m[1]) return json(route, { code: 200, status: 'OK', data: surahList });
    const n = Number(m[1]);
    const chapter = arabic[n - 1];
    if (!chapter) return json(route, { code: 404, data: 'Not found' }, 404);
    const edition = m[2];
    if (!edition) {
      return json(route, {
        code: 200,
        data: {
          ...surahList[n - 1],
          ayahs: chapter.verses.map((v) => ({
            number: absolute(n, v.id),
            numberInSurah: v.id,
            text: v.text,
            juz: findJuz(n as Surah, v.id as AyahNo),
            page: findPage(n as Surah, v.id as AyahNo),
          })),
        },
      });
    }
    if (edition === 'ar.alafasy') {
      return json(route, {
        code: 200,
        data: { ayahs: chapter.verses.map((v) => ({ number: absolute(n, v.id), audio: `${AUDIO_BASE}/quran/audio/128/ar.alafasy/${absolute(n, v.id)}.mp3` })) },
      });
    }
    const translated = translations[edition];
    if (!translated) return json(route, { code: 404, status: 'Not Found', data: 'Edition not found' }, 404);
    return json(route, { code: 200, data: { ayahs: translated[n - 1].verses.map((v) => ({ number: absolute(n, v.id), text: v.translation })) } });
  });
  // a short synthetic clip, so continuous play moves on quickly
  const clip = toneWav(0.3);
  await page.route(`${AUDIO_BASE}/**`, (route) => {
    const a = Number(/\/(\d+)\.mp3$/.exec(route.request().url())?.[1]);
    stubs.audio.push(a);
    if (brokenAudio.includes(a)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: 'audio/wav', body: clip, headers: { 'Accept-Ranges': 'none' } });
  });
  return stubs;
}
