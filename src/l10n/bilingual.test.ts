/*
 * Pins down which codes count as French, whatever their case or separator, with "fro" and the
 * empty text as near misses, and which of two texts is then shown.
 */
import { describe, expect, it } from 'vitest';
import { inLanguage, isFrenchLocale } from './bilingual';

describe('bilingual texts', () => {
  it.each([
    ['fr', true],
    ['fr-FR', true],
    ['fr_CA', true],
    ['FR', true],
    ['en', false],
    ['ar', false],
    ['fro', false],
    ['', false],
  ])('"%s" is French: %s', (locale, french) => expect(isFrenchLocale(locale)).toBe(french));

  it('shows the French text only in French', () => {
    const text = ['Change', 'Modifier'] as const;
    expect(inLanguage(text, true)).toBe('Modifier');
    expect(inLanguage(text, false)).toBe('Change');
  });
});
