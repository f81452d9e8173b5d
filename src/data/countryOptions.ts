/** A country the mosque form suggests: ISO 3166 two-letter code and English name. */
export interface CountryOption {
  code: string;
  name: string;
}

/** The suggestions of the mosque form's country field, home region first. */
export const countryOptions: readonly CountryOption[] = [
  { code: 'MU', name: 'Mauritius' },
  { code: 'RE', name: 'Reunion' },
  { code: 'MG', name: 'Madagascar' },
  { code: 'SC', name: 'Seychelles' },
  { code: 'IN', name: 'India' },
  { code: 'PK', name: 'Pakistan' },
  { code: 'BD', name: 'Bangladesh' },
  { code: 'ID', name: 'Indonesia' },
  { code: 'MY', name: 'Malaysia' },
  { code: 'SG', name: 'Singapore' },
  { code: 'AE', name: 'United Arab Emirates' },
  { code: 'SA', name: 'Saudi Arabia' },
  { code: 'EG', name: 'Egypt' },
  { code: 'TR', name: 'Türkiye' },
  { code: 'MA', name: 'Morocco' },
  { code: 'DZ', name: 'Algeria' },
  { code: 'TN', name: 'Tunisia' },
  { code: 'NG', name: 'Nigeria' },
  { code: 'KE', name: 'Kenya' },
  { code: 'ZA', name: 'South Africa' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'FR', name: 'France' },
  { code: 'DE', name: 'Germany' },
  { code: 'NL', name: 'Netherlands' },
  { code: 'BE', name: 'Belgium' },
  { code: 'CA', name: 'Canada' },
  { code: 'US', name: 'United States' },
  { code: 'AU', name: 'Australia' },
  { code: 'NZ', name: 'New Zealand' },
];

/** The options whose name or code contains the typed text, ignoring case; all of them for an empty text. */
export function countrySuggestions(typed: string): CountryOption[] {
  const t = typed.toLowerCase();
  if (t === '') return [...countryOptions];
  return countryOptions.filter((o) => o.name.toLowerCase().includes(t) || o.code.toLowerCase().includes(t));
}

/** The code of the option named exactly as typed (any case), or null. */
export function countryCodeFor(typed: string): string | null {
  const t = typed.toLowerCase();
  return countryOptions.find((o) => o.name.toLowerCase() === t)?.code ?? null;
}
