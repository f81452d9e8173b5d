// Rulings and supplications of the women's corner and period mode. The lines are short statements in our
// own words of mainstream positions; a line that rests on a source ends with it in square brackets: a Quran
// verse, or a hadith by its collection and number as sunnah.com numbers them. Where the schools of law
// differ, the line says whose view it gives.
import { DUA_FAMILY_HAPPINESS, DUA_PATIENCE, DUA_PROTECTION, DUA_RIGHTEOUS_OFFSPRING } from './womenDuaVerses';

/**
 * One card of rulings. Both lists are required, so a section that forbids nothing carries an empty
 * array instead of leaving the field out. A ruling has no separate field for its source: the
 * source is part of the sentence, in square brackets at its end, unlike the `ref` of WomenDua.
 */
export interface RulingSection {
  title: string;
  /** The section's icon, which also picks its colour. */
  icon: 'waterDrop' | 'healing' | 'shower' | 'mosque' | 'balance';
  /**
   * An empty array is truthy in JavaScript, so a test for "has a not-permitted list" must look at
   * the length: `if (section.notPermitted)` would also pass for `[]`.
   */
  notPermitted: readonly string[];
  /** Headed "Permitted / Encouraged" beside a not-permitted list, else "Rulings". */
  permitted: readonly string[];
}

/**
 * The order inside a list matters. The ghusl steps have their numbers 1 to 6 typed into the text,
 * between an unnumbered first and last line, so inserting or moving a step means renumbering by
 * hand. A line can end with more than one source, as "[Quran 2:222] [Quran 5:6]" does, so code
 * that splits sources off must expect several brackets. `readonly` holds at compile time only;
 * nothing here is frozen at run time.
 */
export const RULING_SECTIONS: readonly RulingSection[] = [
  {
    title: 'During Menstruation (Haidh)',
    icon: 'waterDrop',
    notPermitted: [
      'Prayer (Salah): waived, and the missed prayers are not made up [Sahih Muslim 335]',
      'Fasting: waived, and the missed days are made up after Ramadan [Sahih Muslim 335]',
      'Circling the Kaaba (Tawaf) [Sahih al-Bukhari 305]',
      'Touching a printed copy of the Quran (majority view) [Quran 56:79]',
      'Entering or staying in the mosque (majority view)',
      'Marital relations [Quran 2:222]',
    ],
    permitted: [
      'Dhikr (remembrance of Allah): highly encouraged',
      'Dua (supplication): no restrictions',
      'Listening to the recitation of the Quran [Sahih al-Bukhari 297]',
      'Reciting from memory without touching a printed copy (the view of two schools of law)',
      'Reading the Quran on a phone or tablet (majority of contemporary scholars)',
      'Attending Islamic lectures and gatherings [Sahih al-Bukhari 324]',
      'Voluntary fasts: debated; most scholars say they are not kept until the period ends',
      'All other worship that is not specifically forbidden',
    ],
  },
  {
    title: 'Istihadah (Irregular Bleeding)',
    icon: 'healing',
    notPermitted: [],
    permitted: [
      'Prayer is obligatory, with ablution (wudu) before each prayer [Sahih al-Bukhari 228]',
      'Fasting is obligatory; istihadah gives no exemption',
      'All worship continues as normal',
      'Istihadah is bleeding outside the normal period, or beyond 10 days (Hanafi school) or 15 days (the other schools)',
      'Use a pad or liner and renew the ablution for each obligatory prayer',
      'With continuous bleeding, the ablution holds for the duration of the prayer time',
    ],
  },
  {
    title: 'Ghusl (Ritual Bath) Requirements',
    icon: 'shower',
    notPermitted: [],
    permitted: [
      'Required after menstruation, after nifas and after marital relations [Quran 2:222] [Quran 5:6]',
      '1. Make the intention (niyyah) in the heart [Sahih al-Bukhari 1]',
      '2. Wash both hands three times',
      '3. Wash the private parts',
      '4. Perform a full ablution (wudu) as for prayer [Sahih al-Bukhari 248]',
      '5. Pour water over the head three times so that it reaches the roots of the hair [Sahih al-Bukhari 248]',
      '6. Wash the whole body, starting with the right side [Sahih al-Bukhari 168]',
      'Braided hair need not be undone, as long as the water reaches the roots [Sahih Muslim 330]',
    ],
  },
  {
    title: 'Women in the Mosque',
    icon: 'mosque',
    notPermitted: [],
    permitted: [
      'Women are welcome and encouraged to pray in the mosque',
      'Do not keep the women servants of Allah from the mosques of Allah [Sahih al-Bukhari 900]',
      "Women pray in rows behind the men's rows [Sahih Muslim 440]",
      'It is best to come without perfume [Sahih Muslim 443]',
      'Women may attend the Eid prayers even while menstruating, seated apart from the prayer area [Sahih al-Bukhari 324]',
      'The Friday prayer is not obligatory for women, but they may attend it [Sunan Abi Dawud 1067]',
    ],
  },
  {
    title: 'Rights of Women in Islam',
    icon: 'balance',
    notPermitted: [],
    permitted: [
      'Education: seeking knowledge is a duty of every Muslim [Sunan Ibn Majah 224]',
      'To own property and earn an income [Quran 4:32]',
      'To choose or refuse a spouse [Sahih al-Bukhari 5136]',
      'A share of inheritance [Quran 4:7]',
      'The dowry (mahr) is her own property alone [Quran 4:4]',
      'Kind treatment by her husband [Quran 4:19]',
      "To seek a divorce (khul') [Sahih al-Bukhari 5273]",
      'Custody of her young children after a divorce [Sunan Abi Dawud 2276]',
      'Maintenance during marriage and the waiting period [Quran 2:233] [Quran 65:6]',
    ],
  },
];

/**
 * A flat list, because its third line hands the remaining detail to the menstruation rulings, and
 * the lines on prayer, fasting and intimacy restate the main ones. The 40-day limit stands in
 * three lines, which must stay in step: the maximum, the line on longer bleeding and the closing
 * reference. For example, bleeding on day 41 counts as istihadah, so prayer resumes. The backtick
 * in the last line is plain text and would end the string if it became a template literal.
 */
export const NIFAS_RULINGS: readonly string[] = [
  'Maximum duration: 40 days (the majority view, after the report of Umm Salamah)',
  'There is no minimum: when the bleeding stops early, perform ghusl and pray',
  'The rulings of menstruation apply during nifas',
  'Prayer is waived and is not made up',
  'Fasting is waived but the missed days must be made up',
  'Marital intimacy waits until the bleeding stops and ghusl is done [Quran 2:222]',
  'Bleeding beyond 40 days is istihadah (irregular bleeding): prayer resumes',
  'Ghusl (the full ritual bath) is obligatory when nifas ends',
  'Reference: Umm Salamah reported that women in nifas waited forty days in the time of the Prophet ﷺ [Sunan Abi Dawud 311] [Jami` at-Tirmidhi 139]',
];

/**
 * The first two lines belong together: Sha'ban is the month just before Ramadan, so the second
 * gives an example of making up fasts as late as the first allows. The fidyah line concerns
 * chronic illness and old age, not days missed through menstruation, which the last line says are
 * made up.
 */
export const MAKEUP_RULINGS: readonly string[] = [
  'Missed Ramadan fasts are made up before the next Ramadan [Quran 2:184] [Sahih al-Bukhari 1950]',
  "Aisha made up the fasts she missed in Ramadan only in Sha'ban [Sahih al-Bukhari 1950]",
  'The make-up fasts may be kept on consecutive days or spread over the year',
  'Making them up soon is recommended',
  'Those who cannot fast because of chronic illness or old age give fidyah: feeding one poor person for each day [Quran 2:184]',
  'A make-up fast kept on a Monday, a Thursday or one of the three white days (13th to 15th of the lunar month) counts as a make-up fast, with a dual intention',
  'Menstruating women must not fast; they make the days up later [Sahih Muslim 335]',
];

export interface WomenDua {
  title: string;
  /**
   * The text written out below carries vowel marks, which are characters of their own, so a search
   * for the bare letters would not match it.
   */
  arabic: string;
  english: string;
  /** The verses, or the hadith collection and number, the supplication comes from. */
  ref: string;
}

/**
 * Four entries take their texts from the shared verse constants and add a title; the declared type
 * makes the build fail if such a constant lacks `arabic`, `english` or `ref`. The spread comes
 * after `title`, so a `title` inside a constant would replace the one written here.
 */
export const WOMEN_DUAS: readonly WomenDua[] = [
  { title: 'Dua for Righteous Offspring', ...DUA_RIGHTEOUS_OFFSPRING },
  {
    title: 'Dua for Pregnancy and Childbirth',
    // The supplication of one in distress, taught by the Prophet ﷺ (narrated by Abu Bakrah); said in the
    // hardship of pregnancy and labour. Arabic as in Sunan Abi Dawud 5090; the English is our own rendering.
    arabic: 'اللَّهُمَّ رَحْمَتَكَ أَرْجُو فَلاَ تَكِلْنِي إِلَى نَفْسِي طَرْفَةَ عَيْنٍ وَأَصْلِحْ لِي شَأْنِي كُلَّهُ لاَ إِلَهَ إِلاَّ أَنْتَ',
    english:
      'O Allah, it is Your mercy that I hope for, so do not leave me to myself even for the blink of an eye, and set right all my affairs for me. There is no god but You',
    ref: 'Sunan Abi Dawud 5090',
  },
  { title: 'Dua for Family Happiness', ...DUA_FAMILY_HAPPINESS },
  { title: 'Dua for Patience', ...DUA_PATIENCE },
  { title: 'Dua for Protection', ...DUA_PROTECTION },
];

export const RULES_CLOSING_NOTE =
  'Rulings vary between the schools of thought (Madhahib). For your particular situation, consult a qualified female Islamic scholar or your local imam.';

/**
 * Two full paragraphs that say opposite things about prayer and fasting: they pause in the first
 * case and normally continue in the second. The first repeats in short what RULING_SECTIONS,
 * NIFAS_RULINGS and MAKEUP_RULINGS say, so a changed ruling there has to be changed here too.
 */
export const PERIOD_MODE_GUIDANCE: readonly string[] = [
  'During menstruation and post-natal bleeding, prayer and fasting pause. Missed fasts are made up after Ramadan; missed prayers are not. Supplication, remembrance of Allah, listening to the Quran and seeking knowledge remain encouraged.',
  'During pregnancy, prayer and fasting normally continue. A fast that would harm the mother or the baby may be postponed and made up later.',
];
