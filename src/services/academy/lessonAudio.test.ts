import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLessonItems } from '../../data/academy/lessonItems';
import { fakePlatform } from '../../platform/fake';
import { QuranAudioService } from '../quran/QuranAudioService';
import { LessonAudio, numberedRecording, resolveAudioAsset, spokenText, ttsUrl, type LessonAudioHost } from './lessonAudio';

const TTS = 'https://translate.google.com/translate_tts?ie=UTF-8&client=tw-ob&tl=ar&q=';
const context = (level: number, selectedIndex: number | null = null) => ({ level, items: getLessonItems(level), selectedIndex });
const lookup = (level: number, text: string, selectedIndex: number | null = null) => resolveAudioAsset(text, context(level, selectedIndex));
const item = (level: number, i: number) => getLessonItems(level)[i].arabic;

describe('finding a lesson recording', () => {
  it.each([
    [1, 'ب', null, 'assets/audio/letters/ba.mp3'],
    [2, 'ه', null, 'assets/audio/letters/ha.mp3'],
    [4, 'ء', null, 'assets/audio/letters/hamza.mp3'],
    [1, ' بَ ', null, 'assets/audio/letters/ba.mp3'],
    [5, 'بُ', null, 'assets/audio/mualim/l4/81.mp3'],
    [5, 'يُ', null, 'assets/audio/mualim/l4/33.mp3'],
    [5, 'not an item', 4, 'assets/audio/mualim/l4/80.mp3'],
    [6, 'عٌ', null, 'assets/audio/mualim/l4_/78.mp3'],
    [6, 'ا', null, 'assets/audio/mualim/l1/001_1.mp3'],
    [7, 'أَبَدًا', null, 'assets/audio/mualim/l5/1.mp3'],
    [16, 'اللَّهُمَّ', null, 'assets/audio/mualim/l16/35.mp3'],
  ])('level %i, %s (selected %s) → %s', (level, text, selected, expected) => {
    expect(lookup(level, text, selected)).toBe(expected);
  });

  it.each([
    [6, 71, 'assets/audio/mualim/l4_/78.mp3'],
    [6, 100, 'assets/audio/mualim/l1/001_27.mp3'],
    [6, 104, 'assets/audio/mualim/l1/001_26.mp3'],
    [6, 111, 'assets/audio/mualim/l4_/54.mp3'],
    [8, 32, 'assets/audio/mualim/l6/006_33.mp3'],
    [11, 116, 'assets/audio/mualim/l10/117.mp3'],
    [15, 13, 'assets/audio/mualim/l15/14.mp3'],
  ])('level %i, item %i → %s', (level, i, expected) => {
    expect(lookup(level, item(level, i))).toBe(expected);
  });

  it('numbers all 84 syllables of level 5 and 112 forms of level 6 without a repeat', () => {
    const five = getLessonItems(5).map((it) => lookup(5, it.arabic));
    const six = getLessonItems(6).map((it) => lookup(6, it.arabic));
    expect(new Set(five).size).toBe(84);
    expect(new Set(six).size).toBe(112);
    expect(six.filter((p) => p?.includes('/l1/001_'))).toHaveLength(28);
  });

  it.each([
    ['four letter forms at level 3', 3, item(3, 1), null],
    ['a word at level 4', 4, 'كتب', null],
    ['a text of no item, nothing selected', 5, 'xyz', null],
    ['a selection outside the recordings', 5, 'xyz', 84],
    ['a selection outside the recordings', 12, 'xyz', 23],
    ['level 9', 9, item(9, 0), null],
    ['level 10', 10, item(10, 0), null],
    ['level 17', 17, item(17, 0), null],
    ['level 18', 18, item(18, 0), null],
    ['the final exam', 19, 'ب', null],
  ])('finds none for %s', (_, level, text, selected) => {
    expect(lookup(level as number, text as string, selected as number | null)).toBeNull();
  });

  it('finds none at a numbered level before its items are there', () => {
    expect(resolveAudioAsset('بُ', { level: 5, items: [], selectedIndex: 5 })).toBeNull();
    expect(numberedRecording(5, -1)).toBeNull();
  });
});

describe('the text-to-speech request', () => {
  it('speaks a letter alone by its Arabic name, anything else as it stands', () => {
    expect(spokenText(' ب ')).toBe('باء');
    expect(spokenText('بَ')).toBe('بَ');
    expect(ttsUrl('ب')).toBe(`${TTS}%D8%A8%D8%A7%D8%A1`);
  });

  it('encodes each space as %20 and leaves only the unreserved characters as they are', () => {
    expect(ttsUrl(item(3, 1))).toBe(`${TTS}${['%D8%A8', '%D8%A8%D9%80', '%D9%80%D8%A8%D9%80', '%D9%80%D8%A8'].join('%20%20')}`);
    expect(ttsUrl("a-_.!~*'()+&=/?#")).toBe(`${TTS}a-_.!~*'()%2B%26%3D%2F%3F%23`);
  });

  afterEach(() => vi.unstubAllEnvs());

  it('goes to the configured service', () => {
    vi.stubEnv('VITE_TTS_URL', 'http://127.0.0.1:4432/');
    expect(ttsUrl('نون')).toBe('http://127.0.0.1:4432/translate_tts?ie=UTF-8&client=tw-ob&tl=ar&q=%D9%86%D9%88%D9%86');
  });
});

describe('playing lesson sounds', () => {
  let ended: number;
  let host: LessonAudioHost & { mounted: boolean };
  const audio = () => fakePlatform().audio;

  beforeEach(() => {
    ended = 0;
    host = { ...context(5), mounted: true, soundEnded: () => ended++ };
  });

  it('speaks an item whose recording the package lacks, on a new player each time', async () => {
    const lesson = new LessonAudio(host);
    await lesson.playArabicTts('بُ');
    await lesson.playArabicTts('يُ');
    const [first, second] = audio().players;
    expect(first.calls).toEqual([`setSource url:${TTS}%D8%A8%D9%8F`, 'play', 'stop', 'dispose']);
    expect(second.calls).toEqual([`setSource url:${TTS}%D9%8A%D9%8F`, 'play']);
    expect(lesson.lessonPlayer).toBe(second);
  });

  it.each([
    [1, 'ب', `url:${TTS}%D8%A8%D8%A7%D8%A1`],
    [6, item(6, 71), `url:${TTS}%D8%B9%D9%8C`],
    [8, item(8, 32), `url:${TTS}%D8%A1%D9%8F%D9%88`],
    [19, 'ب', `url:${TTS}%D8%A8%D8%A7%D8%A1`],
  ])('at level %i speaks %s through the text-to-speech service', async (level, text, source) => {
    await new LessonAudio({ ...host, ...context(level) }).playArabicTts(text);
    expect(audio().last!.calls[0]).toBe(`setSource ${source}`);
  });

  it('plays a packaged recording, and speaks the item when the recording will not load', async () => {
    const lesson = new LessonAudio(host, (asset) => asset === 'assets/audio/mualim/l4/81.mp3' || asset === 'assets/audio/mualim/l4/33.mp3');
    await lesson.playArabicTts('بُ');
    expect(audio().last!.calls).toEqual(['setSource asset:assets/audio/mualim/l4/81.mp3', 'play']);
    audio().failingSources.add('asset:assets/audio/mualim/l4/33.mp3');
    await lesson.playArabicTts('يُ');
    expect(audio().last!.calls).toEqual(['setSource asset:assets/audio/mualim/l4/33.mp3', `setSource url:${TTS}%D9%8A%D9%8F`, 'play']);
    expect(ended).toBe(0);
  });

  it('ends the sound at its completion, silently on a failure, and not after the screen closed', async () => {
    const lesson = new LessonAudio(host);
    await lesson.playArabicTts('بَ');
    audio().last!.complete();
    expect(ended).toBe(1);
    audio().failingSources.add(`url:${TTS}%D8%A8%D9%90`);
    await lesson.playArabicTts('بِ');
    expect(ended).toBe(2);
    audio().failPlay = true;
    await lesson.playArabicTts('بَ');
    expect(ended).toBe(3);
    audio().failPlay = false;
    await lesson.playArabicTts('بَ');
    audio().last!.fail();
    expect(ended).toBe(4);
    host.mounted = false;
    await lesson.playArabicTts('بَ');
    audio().last!.complete();
    expect(ended).toBe(4);
  });

  it('lets the last of two overlapping sounds win', async () => {
    const lesson = new LessonAudio(host);
    const first = lesson.playArabicTts('بَ');
    const second = lesson.playArabicTts('بِ');
    await Promise.all([first, second]);
    expect(audio().playing).toEqual([lesson.lessonPlayer]);
    expect(audio().players[0].disposed).toBe(true);
  });

  it('stops the lesson player and the shared ayah player, and a sound still loading never starts', async () => {
    const shared = vi.spyOn(QuranAudioService, 'stop');
    const lesson = new LessonAudio(host);
    await lesson.playArabicTts('بَ');
    await lesson.stopAudio();
    expect(audio().last!.calls.slice(-1)).toEqual(['stop']);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(ended).toBe(1);
    const loading = lesson.playArabicTts('بِ');
    await lesson.stopAudio();
    await loading;
    expect(audio().playing).toEqual([]);
    await lesson.dispose();
    expect(audio().last!.disposed).toBe(true);
    expect(lesson.lessonPlayer).toBeNull();
  });

  it('tells the latest player’s state first and then its changes, up to its end', async () => {
    const lesson = new LessonAudio(host);
    const none: string[] = [];
    lesson.playerStates((s) => none.push(s.processingState))();
    expect(none).toEqual([]);
    await lesson.playArabicTts('بَ');
    const states: string[] = [];
    const off = lesson.playerStates((s) => states.push(`${s.processingState}${s.playing ? ' playing' : ''}`));
    audio().last!.complete();
    off();
    expect(states).toEqual(['ready playing', 'completed']);
  });

  it('stops the shared player even before the first sound', async () => {
    const shared = vi.spyOn(QuranAudioService, 'stop');
    await new LessonAudio(host).stopAudio();
    expect(shared).toHaveBeenCalledTimes(1);
    expect(ended).toBe(1);
  });
});
