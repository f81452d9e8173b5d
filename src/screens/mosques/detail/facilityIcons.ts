/** Material icon names of the facility tiles. */
export type FacilityIconName =
  | 'mosque'
  | 'local_parking'
  | 'accessible'
  | 'ac_unit'
  | 'school'
  | 'miscellaneous_services'
  | 'security'
  | 'check_circle'
  | 'water_drop'
  | 'man'
  | 'woman'
  | 'two_wheeler'
  | 'checkroom'
  | 'local_library'
  | 'sentiment_very_dissatisfied'
  | 'speaker'
  | 'videocam'
  | 'air'
  | 'kitchen'
  | 'water'
  | 'menu_book';

const BY_CATEGORY: Record<string, FacilityIconName> = {
  prayer: 'mosque',
  parking: 'local_parking',
  accessibility: 'accessible',
  comfort: 'ac_unit',
  education: 'school',
  services: 'miscellaneous_services',
  security: 'security',
};

/** The symbol of a catalogue category (exact value); `check_circle` for any other. */
export function facilityIconByCategory(category: string | null | undefined): FacilityIconName {
  return (category != null && Object.hasOwn(BY_CATEGORY, category) ? BY_CATEGORY[category] : undefined) ?? 'check_circle';
}

/** Keyword tests in order; the first that holds gives the symbol. */
const KEYWORD_RULES: readonly [(label: string) => boolean, FacilityIconName][] = [
  [(l) => l.includes('wudu'), 'water_drop'],
  [(l) => l.includes('ablution'), 'water_drop'],
  [(l) => l.includes('men') && !l.includes('women'), 'man'],
  [(l) => l.includes('women'), 'woman'],
  [(l) => l.includes('ladies'), 'woman'],
  [(l) => l.includes('car') && l.includes('park'), 'local_parking'],
  [(l) => l.includes('motorcycle'), 'two_wheeler'],
  [(l) => l.includes('bike'), 'two_wheeler'],
  [(l) => l.includes('wheelchair'), 'accessible'],
  [(l) => l.includes('accessible'), 'accessible'],
  [(l) => l.includes('shoe'), 'checkroom'],
  [(l) => l.includes('air con'), 'ac_unit'],
  [(l) => l.includes('ac'), 'ac_unit'],
  [(l) => l.includes('library'), 'local_library'],
  [(l) => l.includes('madrasah'), 'school'],
  [(l) => l.includes('school'), 'school'],
  [(l) => l.includes('funeral'), 'sentiment_very_dissatisfied'],
  [(l) => l.includes('janazah'), 'sentiment_very_dissatisfied'],
  [(l) => l.includes('sound'), 'speaker'],
  [(l) => l.includes('speaker'), 'speaker'],
  [(l) => l.includes('cctv'), 'videocam'],
  [(l) => l.includes('camera'), 'videocam'],
  [(l) => l.includes('fan'), 'air'],
  [(l) => l.includes('parking'), 'local_parking'],
  [(l) => l.includes('kitchen'), 'kitchen'],
  [(l) => l.includes('water'), 'water'],
  [(l) => l.includes('cooler'), 'water'],
  [(l) => l.includes('ramp'), 'accessible'],
  [(l) => l.includes('quran'), 'menu_book'],
];

/** The symbol of a facility label (or of a server entry's icon text), by keywords anywhere in it. */
export function facilityIcon(label: string): FacilityIconName {
  const l = label.toLowerCase();
  for (const [test, icon] of KEYWORD_RULES) if (test(l)) return icon;
  return 'check_circle';
}
