/** Arabic letters and marks to Latin, one UTF-16 unit at a time; what is not here gives nothing. */
const table: Readonly<Record<string, string>> = {
  '\u0627': 'a',
  '\u0628': 'b',
  '\u062A': 't',
  '\u062B': 'th',
  '\u062C': 'j',
  '\u062D': 'h',
  '\u062E': 'kh',
  '\u062F': 'd',
  '\u0630': 'dh',
  '\u0631': 'r',
  '\u0632': 'z',
  '\u0633': 's',
  '\u0634': 'sh',
  '\u0635': 'S',
  '\u0636': 'D',
  '\u0637': 'T',
  '\u0638': 'Z',
  '\u0639': "'",
  '\u063A': 'gh',
  '\u0641': 'f',
  '\u0642': 'q',
  '\u0643': 'k',
  '\u0644': 'l',
  '\u0645': 'm',
  '\u0646': 'n',
  '\u0647': 'h',
  '\u0648': 'w',
  '\u064A': 'y',
  '\u0621': "'",
  '\u0629': 'h',
  '\u0649': 'a',
  '\u0623': 'a',
  '\u0625': 'i',
  '\u0622': 'aa',
  '\u0624': 'u',
  '\u0626': 'i',
  '\u064E': 'a',
  '\u0650': 'i',
  '\u064F': 'u',
  '\u064B': 'an',
  '\u064D': 'in',
  '\u064C': 'un',
  '\u0652': '',
  '\u0651': '',
  '\u0670': 'a',
  ' ': ' ',
};

export const TRANSLITERATION_ENTRIES = Object.keys(table).length;

/** No context rules: a shadda doubles nothing, and alef wasla, digits and annotation marks vanish. */
export function transliterateArabic(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += table[text[i]] ?? '';
  return out;
}
