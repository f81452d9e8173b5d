/** A text in English and its French translation, in that order. */
export type Bilingual = readonly [english: string, french: string];

/** A page's table of bilingual texts; the type makes every entry carry both languages. */
export const bilingualTexts = <const T extends Record<string, Bilingual>>(texts: T): T => texts;

/** A language code ("fr", "fr-FR", "fr_CA") is French when its first part is "fr". */
export const isFrenchLocale = (locale: string) => locale.split(/[-_]/)[0].toLowerCase() === 'fr';

/** The French text when the app speaks French, the English one in every other language. */
export const inLanguage = (text: Bilingual, french: boolean): string => text[french ? 1 : 0];
