import type { CardData, CardIcon } from '../models/CardData';

export const CARD_TABS = ['Eid ul-Fitr', 'Eid ul-Adha', 'Ramadan', 'Jummah', 'General'] as const;
export type CardTab = (typeof CARD_TABS)[number];

const WHITE = 0xffffffff;

/** What every card writes its title, message and footer in (0xAARRGGBB), whatever its own colours. */
export const CARD_INK = WHITE;
/** The shade of the mosque silhouette in every card's pattern. */
export const CARD_SILHOUETTE = 0xff000000;

const card = (title: string, arabic: string, lines: [string, string], gradient: [number, number], accent: number, icon: CardIcon): CardData => ({
  title,
  arabic,
  message: lines.join('\n'),
  gradient,
  accent,
  icon,
});

/** The cards of each tab, in the order they are shown. */
export const CARDS: Readonly<Record<CardTab, readonly CardData[]>> = {
  'Eid ul-Fitr': [
    card(
      'Eid ul-Fitr Mubarak',
      'عيد الفطر مبارك',
      ['May Allah accept your fasting', 'and reward you abundantly'],
      [0xff059669, 0xff047857],
      0xffd4a843,
      'sparkles',
    ),
    card(
      'Taqabbal Allahu Minna Wa Minkum',
      'تقبل الله منا ومنكم',
      ['May Allah accept from us and from you', 'our good deeds in Ramadan'],
      [0xff7c2d12, 0xffd97706],
      0xfffde68a,
      'mosque',
    ),
    card(
      'Kul Aam Wa Antum Bikhair',
      'كل عام وأنتم بخير',
      ['Wishing you goodness every year', 'on this blessed day of Eid'],
      [0xff3b0764, 0xff7c3aed],
      0xffc4b5fd,
      'star',
    ),
    card('Happy Eid', 'عيد سعيد', ['May this Eid bring joy, peace', 'and blessings to your family'], [0xff0c4a6e, 0xff0ea5e9], WHITE, 'celebration'),
    card('May Allah Return It Upon You', 'أعاده الله عليكم', ['Wishing you many more', 'blessed Eids ahead'], [0xff064e3b, 0xff10b981], 0xfffde68a, 'heart'),
  ],
  'Eid ul-Adha': [
    card(
      'Eid ul-Adha Mubarak',
      'عيد الأضحى مبارك',
      ['May Allah accept your sacrifice', 'and bless you abundantly'],
      [0xff7c2d12, 0xffea580c],
      0xfffde68a,
      'mosque',
    ),
    // The talbiyah of the pilgrims; the sacrifice remembers Prophet Ibrahim.
    card(
      'Labbayk Allahumma Labbayk',
      'لبيك اللهم لبيك',
      ['Here I am O Allah, here I am', 'in the spirit of Prophet Ibrahim (AS)'],
      [0xff064e3b, 0xff059669],
      0xffd4a843,
      'sparkles',
    ),
    card('Blessed Sacrifice', 'أضحى مبارك', ['May your Qurbani be accepted', 'and your family blessed'], [0xff451a03, 0xfff59e0b], WHITE, 'star'),
    card('Allahu Akbar - Day of Arafah', 'الله أكبر', ['The best day on which', 'the sun has risen'], [0xff1e3a5f, 0xff3b82f6], 0xfffde68a, 'sun'),
  ],
  Ramadan: [
    card('Ramadan Kareem', 'رمضان كريم', ['May this blessed month bring', 'peace and blessings to you'], [0xff1e3a5f, 0xff0ea5e9], 0xfffde68a, 'crescentMoon'),
    card('Ramadan Mubarak', 'رمضان مبارك', ['May Allah grant you strength', 'throughout this holy month'], [0xff064e3b, 0xff059669], 0xffd4a843, 'sparkles'),
    card(
      'Allahumma Ballighna Ramadan',
      'اللهم بلغنا رمضان',
      ['O Allah, let us reach Ramadan', 'and make us among the guided'],
      [0xff0c4a6e, 0xff0369a1],
      0xff7dd3fc,
      'mosque',
    ),
    card('Siyaman Maqboola', 'صياما مقبولا', ['May your fasting be accepted', 'and your prayers answered'], [0xff4c1d95, 0xff7c3aed], 0xfffde68a, 'heart'),
    card('Laylatul Qadr', 'ليلة القدر', ['The Night of Power', 'is better than a thousand months'], [0xff0f172a, 0xff1e293b], 0xfffde68a, 'crescentMoon'),
  ],
  Jummah: [
    card('Jummah Mubarak', 'جمعة مباركة', ['May this blessed Friday', 'bring you peace and blessings'], [0xff059669, 0xff34d399], WHITE, 'mosque'),
    card("Yawm Al-Jumu'ah", 'يوم الجمعة', ['The best day on which', 'the sun has risen'], [0xff78350f, 0xffd97706], 0xfffde68a, 'sun'),
    // The opening words of the prayer of blessing the Prophet taught (Sahih al-Bukhari 3370).
    card(
      'Send Salawat upon the Prophet',
      'اللهم صل على محمد',
      ['Increase your Salawat', 'on this blessed day'],
      [0xff0c4a6e, 0xff0284c7],
      0xff7dd3fc,
      'sparkles',
    ),
  ],
  General: [
    card(
      'Bismillahir Rahmanir Raheem',
      'بسم الله الرحمن الرحيم',
      ['In the name of Allah,', 'the Most Gracious, the Most Merciful'],
      [0xff059669, 0xff047857],
      0xffd4a843,
      'sparkles',
    ),
    card('Alhamdulillah', 'الحمد لله', ['All praise is due to Allah', 'for every blessing He bestows'], [0xff0d9488, 0xff14b8a6], WHITE, 'heart'),
    card('MashaAllah', 'ماشاء الله', ['What Allah has willed', 'has come to pass'], [0xff7c2d12, 0xffea580c], 0xfffde68a, 'star'),
    card('InshaAllah', 'إن شاء الله', ['If Allah wills', 'All good things come from Him'], [0xff1e3a5f, 0xff2563eb], 0xff93c5fd, 'mosque'),
    card('Baarak Allahu Feek', 'بارك الله فيك', ['May Allah bless you', 'and shower you with His mercy'], [0xff064e3b, 0xff059669], 0xfffde68a, 'sparkles'),
  ],
};
