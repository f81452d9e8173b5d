/** Whole per cent with halves rounded up, in integers so 1 of 8 is 13 and never 12. */
export const memorizedPercent = (count: number, total: number) => (total <= 0 ? 0 : Math.floor((200 * count + total) / (2 * total)));

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

const firstGrapheme = (word: string) => {
  if (!segmenter) return word.slice(0, 1);
  for (const { segment } of segmenter.segment(word)) return segment;
  return '';
};

/** Each word's first letter with its marks, then "..."; leading white space leaves an empty first piece. */
export function getFirstLettersText(text: string): string {
  return text
    .split(/\s+/)
    .map((w) => (w === '' ? '' : `${firstGrapheme(w)}...`))
    .join(' ');
}
