import type { Ayah } from '../../models/Ayah';
import type { PrayerTime } from '../../models/PrayerTime';
import { platform } from '../../platform';
import type { ShareResult } from '../../platform/share/types';

const SIGNATURE = 'Shared via Doravi App';

/** What a screen says when a text went to the clipboard instead of a share sheet. */
export const COPIED_TO_CLIPBOARD = 'Copied to clipboard';

/** Every line ends with a line break, so the text ends with one too. */
const lines = (parts: string[]) => parts.map((l) => `${l}\n`).join('');

/** The verse: Arabic, the English translation when there is one, the reference and the signature. */
export function ayahShareText(ayah: Ayah): string {
  const parts = [ayah.textArabic, ''];
  if (ayah.translationEn !== null) parts.push(ayah.translationEn);
  parts.push('', `- ${ayah.reference}`, '', SIGNATURE);
  return lines(parts);
}

/** Today's timetable as plain text, in the order of the day. */
export function prayerTimesShareText(times: PrayerTime): string {
  const parts = ['Prayer Times - Mauritius', `Date: ${times.date}`, '-'.repeat(24)];
  for (const [name, time] of Object.entries(times.prayerMap)) parts.push(`${name}: ${time}`);
  parts.push('', SIGNATURE);
  return lines(parts);
}

/**
 * Hands a verse or a timetable to the share sheet. Failures reach the caller. Where the device has no
 * share sheet the text is copied instead ('copied'), and the calling screen tells the user.
 */
export class ShareService {
  static shareAyah(ayah: Ayah): Promise<ShareResult> {
    return platform().share.shareText(ayahShareText(ayah));
  }

  static sharePrayerTimes(times: PrayerTime): Promise<ShareResult> {
    return platform().share.shareText(prayerTimesShareText(times));
  }

  /** A text through the share sheet; where there is none it goes to the clipboard and `notify` says so. Failures reach the caller. */
  static async shareTextNotifying(text: string, notify: (message: string) => void): Promise<ShareResult> {
    const result = await platform().share.shareText(text);
    if (result === 'copied') notify(COPIED_TO_CLIPBOARD);
    return result;
  }

  /** A picture downloaded for want of a share sheet: its message goes to the clipboard, and the page says both. */
  static async copyAfterDownload(text: string, saved: string, notify: (message: string) => void): Promise<void> {
    try {
      await platform().share.copyText(text);
      notify(`${saved}. ${COPIED_TO_CLIPBOARD}`);
    } catch {
      notify(saved); // a clipboard the browser refuses: the picture is still saved
    }
  }
}
