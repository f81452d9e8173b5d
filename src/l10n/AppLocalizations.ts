/** Supported language codes, in the order the app lists them. */
export const supportedLocales = ['en', 'fr', 'ar', 'cr', 'hi', 'es', 'tr'] as const;
export type LocaleCode = (typeof supportedLocales)[number];

/** The app's localisation record; screens carry their own texts, so the variants only name the language. */
export abstract class AppLocalizations {
  abstract readonly localeName: LocaleCode;
  /** Right-to-left languages mirror the layout. */
  get isRtl() {
    return this.localeName === 'ar';
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar' as const;
}
export class AppLocalizationsCr extends AppLocalizations {
  readonly localeName = 'cr' as const;
}
export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}
export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es' as const;
}
export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr' as const;
}
export class AppLocalizationsHi extends AppLocalizations {
  readonly localeName = 'hi' as const;
}
export class AppLocalizationsTr extends AppLocalizations {
  readonly localeName = 'tr' as const;
}

const variants: Record<LocaleCode, () => AppLocalizations> = {
  ar: () => new AppLocalizationsAr(),
  cr: () => new AppLocalizationsCr(),
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  fr: () => new AppLocalizationsFr(),
  hi: () => new AppLocalizationsHi(),
  tr: () => new AppLocalizationsTr(),
};

export function lookupAppLocalizations(code: string): AppLocalizations {
  const make = variants[code as LocaleCode];
  if (!make) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${code}". This is likely an issue with the localizations generation tool.`);
  }
  return make();
}

export const AppLocalizationsDelegate = {
  isSupported: (code: string) => (['ar', 'cr', 'en', 'es', 'fr', 'hi', 'tr'] as string[]).includes(code),
  load: (code: string) => lookupAppLocalizations(code),
  shouldReload: () => false,
};

/**
 * The language tag for Intl and the document: Mauritian Creole ("cr") has no Intl data of its own,
 * so dates and the toolkit's texts fall back to English for it.
 */
export function intlLocale(code: string): string {
  return code === 'cr' ? 'en' : code;
}
