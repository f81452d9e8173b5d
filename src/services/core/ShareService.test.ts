/*
 * Checks the texts built for a verse and for a timetable, then the route a text takes through
 * ShareService. The text builders are compared character by character, since line breaks are part
 * of what gets pasted elsewhere. The service tests set switches on the fake platform's share port
 * first, call the service, then read back what the port recorded or what the notify callback was
 * told. The service reaches that same fake through platform(), so a switch must be set before the
 * call it is meant to affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ayah } from '../../models/Ayah';
import { PrayerTime } from '../../models/PrayerTime';
import { fakePlatform } from '../../platform/fake';
import { ayahShareText, prayerTimesShareText, ShareService } from './ShareService';

const ayah = (translation: string | null) => new Ayah(1, 'إِنَّ مَعَ الْعُسْرِ يُسْرًا', translation, null, null, 'Ash-Sharh', 94, 6, null, '2026-03-05');

/**
 * Only the sunrise varies, because one test needs it empty; the other times are fixed so that the
 * expected timetable can be written out in full.
 */
const day = (sunrise = '06:05') => new PrayerTime('2026-03-05', '04:58', sunrise, '12:21', '15:40', '18:31', '19:42');

describe('share texts', () => {
  it('a verse: Arabic, translation, reference and signature, each line ended', () => {
    expect(ayahShareText(ayah('Indeed, with hardship [will be] ease.'))).toBe(
      'إِنَّ مَعَ الْعُسْرِ يُسْرًا\n\nIndeed, with hardship [will be] ease.\n\n- Surah Ash-Sharh (94:6)\n\nShared via Doravi App\n',
    );
  });

  it('a verse without a translation has two empty lines before the reference; an empty one has three', () => {
    expect(ayahShareText(ayah(null))).toBe('إِنَّ مَعَ الْعُسْرِ يُسْرًا\n\n\n- Surah Ash-Sharh (94:6)\n\nShared via Doravi App\n');
    // An empty string is not null, so it is still pushed as a line of its own: four line breaks
    // stand between the Arabic and the reference, against three for null.
    expect(ayahShareText(ayah(''))).toBe('إِنَّ مَعَ الْعُسْرِ يُسْرًا\n\n\n\n- Surah Ash-Sharh (94:6)\n\nShared via Doravi App\n');
  });

  it('the timetable, in the order of the day, under the fixed title', () => {
    expect(prayerTimesShareText(day())).toBe(
      [
        'Prayer Times - Mauritius',
        'Date: 2026-03-05',
        '------------------------',
        'Fajr: 04:58',
        'Sunrise: 06:05',
        'Dhuhr: 12:21',
        'Asr: 15:40',
        'Maghrib: 18:31',
        'Isha: 19:42',
        '',
        'Shared via Doravi App',
        '',
      ].join('\n'),
    );
  });

  it('an empty sunrise leaves "Sunrise: " with nothing after it', () => {
    // The line break on each side pins the whole line: the label stays, with its trailing space,
    // even when there is no time to print.
    expect(prayerTimesShareText(day(''))).toContain('\nSunrise: \n');
  });
});

describe('ShareService', () => {
  it('hands the text to the share sheet without a subject', async () => {
    expect(await ShareService.sharePrayerTimes(day())).toBe('shared');
    expect(fakePlatform().share.shared).toEqual([{ text: prayerTimesShareText(day()), subject: undefined }]);
  });

  it('says so when the text went to the clipboard instead', async () => {
    fakePlatform().share.sheet = false;
    expect(await ShareService.shareAyah(ayah(null))).toBe('copied');
    expect(fakePlatform().share.clipboard).toEqual([ayahShareText(ayah(null))]);
  });

  it('passes a failure on to the caller', async () => {
    fakePlatform().share.failing = true;
    // The service returns the port's promise without catching, so the port's own error message
    // arrives here unchanged.
    await expect(ShareService.shareAyah(ayah(null))).rejects.toThrow('sharing unavailable');
  });
});

describe('sharing that says where the text went', () => {
  it.each([
    ['a share sheet', true, [], []],
    ['no share sheet', false, ['Copied to clipboard'], ['Salam']],
  ])('a text with %s', async (_case, sheet, told, clipboard) => {
    const share = fakePlatform().share;
    share.sheet = sheet;
    const notes: string[] = [];
    await ShareService.shareTextNotifying('Salam', (m) => void notes.push(m));
    // The two outcomes exclude each other: with a sheet neither a note nor a clipboard entry
    // appears, without one there is exactly one of each.
    expect([notes, share.clipboard]).toEqual([told, clipboard]);
  });

  it('a picture downloaded for want of a share sheet: its message is copied too, and both are said', async () => {
    const notes: string[] = [];
    // The second argument becomes the first half of the note and carries no full stop, as the
    // service adds ". " before the clipboard message.
    await ShareService.copyAfterDownload('Dear Test,\nEid Mubarak', 'Card saved to downloads', (m) => void notes.push(m));
    expect([notes, fakePlatform().share.clipboard]).toEqual([['Card saved to downloads. Copied to clipboard'], ['Dear Test,\nEid Mubarak']]);
  });

  it('a clipboard the browser refuses: only the download is said', async () => {
    // Only copyText is made to reject. The combined note comes after the awaited copy, so it is
    // skipped and the catch branch passes on the download message alone.
    vi.spyOn(fakePlatform().share, 'copyText').mockRejectedValue(new Error('The clipboard cannot be written'));
    const notes: string[] = [];
    await ShareService.copyAfterDownload('Eid Mubarak', 'Card saved to downloads', (m) => void notes.push(m));
    expect(notes).toEqual(['Card saved to downloads']);
  });
});
