import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { glossaryTerms } from '../../../data/islamicGlossary';
import { openStack } from '../../../test/harness';
import IslamicGlossaryScreen from './IslamicGlossaryScreen';
import { categoryTone, filterTerms, groupTerms } from './IslamicGlossaryScreenState';

const names = (terms: { term: string }[]) => terms.map((t) => t.term);

describe('filtering and grouping the glossary', () => {
  it('shows all 111 in 20 groups from A to Z, list order kept inside a group', () => {
    const groups = groupTerms(filterTerms(glossaryTerms, 'All', ''));
    expect(groups.map(([k]) => k).join('')).toBe('ABDEFGHIJKMNQRSTUWYZ');
    expect(names(groups[0][1])).toEqual(['Adhan', 'Asr', 'Ayah', 'Akhirah', 'Alhamdulillah', 'Allahu Akbar', 'Ameen', 'Astaghfirullah']);
    expect(names(groups[groups.length - 1][1])).toEqual(['Zawaal', 'Zakat']);
  });

  it.each([
    ['Quran', '', 14, 'ABHJMQSTW'],
    ['All', 'HAJJ', 4, 'EHIT'],
    ['All', 'hajj', 4, 'EHIT'],
    ['Aqeedah', 'x', 0, ''],
    ['All', ' ', 111, 'ABDEFGHIJKMNQRSTUWYZ'],
  ])('%s with search %j gives %i terms in groups %s', (category, q, count, keys) => {
    const terms = filterTerms(glossaryTerms, category, q);
    expect(terms).toHaveLength(count);
    expect(
      groupTerms(terms)
        .map(([k]) => k)
        .join(''),
    ).toBe(keys);
  });

  it('finds Eid and Ihram by their definitions and Hajj and Tahajjud by their terms', () => {
    expect(names(filterTerms(glossaryTerms, 'All', 'HAJJ'))).toEqual(['Tahajjud', 'Hajj', 'Ihram', 'Eid']);
  });

  it('colours the categories, and anything else green', () => {
    expect(['Prayer', 'Quran', 'Fiqh', 'Aqeedah', 'General', 'All', 'Other'].map((c) => categoryTone(c).main)).toEqual([
      '#047857',
      '#0EA5E9',
      '#F59E0B',
      '#8B5CF6',
      '#EC4899',
      '#047857',
      '#047857',
    ]);
  });
});

describe('the glossary terms', () => {
  it('hold 111 entries in category blocks, each with a definition and a note', () => {
    const counts = glossaryTerms.reduce<Record<string, number>>((m, t) => ({ ...m, [t.category]: (m[t.category] ?? 0) + 1 }), {});
    expect(counts).toEqual({ Prayer: 28, Quran: 14, Fiqh: 25, Aqeedah: 16, General: 28 });
    expect([...new Set(glossaryTerms.map((t) => t.category))]).toEqual(['Prayer', 'Quran', 'Fiqh', 'Aqeedah', 'General']);
    for (const t of glossaryTerms) {
      expect(t.definition, t.term).toMatch(/^[A-Z].*\.$/);
      expect(t.extra, t.term).not.toBe('');
      if (t.term !== 'Doravi') expect(t.arabic, t.term).toMatch(/[\u0621-\u064A]/);
    }
    const doravi = glossaryTerms.find((t) => t.term === 'Doravi')!;
    expect(doravi.arabic).toBe('');
    expect(doravi.definition).toBe('The second call to prayer, given immediately before the congregational prayer.');
  });
});

describe('IslamicGlossaryScreen', () => {
  const open = () => openStack(['/islamic-glossary'], { '/islamic-glossary': IslamicGlossaryScreen });
  const search = () => screen.getByRole('textbox', { name: 'Search 111 Islamic terms...' });

  it('narrows by chip and search, says when nothing is found, and keeps the chip when the search is cleared', () => {
    open();
    expect(screen.getByTestId('term-count')).toHaveTextContent('111 terms');
    expect(screen.getAllByTestId('term-group')).toHaveLength(20);
    fireEvent.click(screen.getByRole('button', { name: 'Aqeedah' }));
    fireEvent.change(search(), { target: { value: 'x' } });
    expect(screen.getByText('No terms found')).toBeInTheDocument();
    expect(screen.getByTestId('term-count')).toHaveTextContent('0 terms');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('term-count')).toHaveTextContent('16 terms');
    expect(screen.getByRole('button', { name: 'Aqeedah' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Aqeedah' }));
    expect(screen.getByRole('button', { name: 'Aqeedah' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows a card with its category badge and note', () => {
    open();
    const group = screen.getByRole('region', { name: 'Z' });
    const cards = within(group).getAllByTestId('term-card');
    expect(cards.map((c) => c.querySelectorAll('p')[1]?.textContent)).toEqual(['Zawaal', 'Zakat']);
    expect(cards[1]).toHaveTextContent('Fiqh');
  });
});
