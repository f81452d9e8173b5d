import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { catalogueGroups, categoryIcon, FacilityCatalogueSection, toggleSelection } from './FacilityCatalogueSection';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import SchoolIcon from '@mui/icons-material/School';

const CATALOGUE = [
  { id: 1, name: 'Kitchen', category: 'kitchen' },
  { id: 2, name: 'Library', category: 'education' },
  { id: 3, name: 'Quran classes', category: 'education' },
  { name: 'No id', category: 'prayer' },
  { id: 4, name: 'Lost and found' },
  { id: 5, category: 'security' },
  { id: 6, name: 'Wudu area', category: 'prayer' },
];

describe('catalogueGroups', () => {
  it('groups in the fixed category order, skips entries without an id and unknown categories', () => {
    expect(catalogueGroups(CATALOGUE)).toEqual([
      { value: 'prayer', label: 'Prayer', entries: [{ id: 6, name: 'Wudu area' }] },
      {
        value: 'education',
        label: 'Education',
        entries: [
          { id: 2, name: 'Library' },
          { id: 3, name: 'Quran classes' },
        ],
      },
      { value: 'security', label: 'Security', entries: [{ id: 5, name: '' }] },
      { value: 'other', label: 'Other', entries: [{ id: 4, name: 'Lost and found' }] },
    ]);
  });

  it.each([
    [[], []],
    [[{ id: 2, name: 'Library', category: 'education' }], ['Education']],
    [[{ id: '2', name: 'Library', category: 'education' }], []],
  ])('%j gives the groups %j', (catalogue, labels) => {
    expect(catalogueGroups(catalogue).map((g) => g.label)).toEqual(labels);
  });

  it('gives the three dots to "other" and to any unknown category', () => {
    expect([categoryIcon('education'), categoryIcon('other'), categoryIcon('kitchen')]).toEqual([SchoolIcon, MoreHorizIcon, MoreHorizIcon]);
  });
});

describe('the selection', () => {
  it('keeps the order of ticking', () => {
    let s = toggleSelection([], 7, true);
    s = toggleSelection(s, 3, true);
    expect(s).toEqual([7, 3]);
    expect(toggleSelection(s, 7, false)).toEqual([3]);
    expect(toggleSelection(s, 7, true)).toEqual([3, 7]);
  });

  it('ticks by tapping the rows', async () => {
    let seen: number[] = [];
    function Harness() {
      const [sel, setSel] = useState<number[]>([]);
      seen = sel;
      return <FacilityCatalogueSection catalogue={CATALOGUE} selection={sel} onToggle={(id, on) => setSel((s) => toggleSelection(s, id, on))} />;
    }
    render(<Harness />);
    expect(screen.getByRole('heading', { name: 'Education' })).toBeInTheDocument();
    expect(screen.queryByText('Kitchen')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Quran classes' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Wudu area' }));
    expect(seen).toEqual([3, 6]);
    expect(screen.getByRole('checkbox', { name: 'Quran classes' })).toBeChecked();
  });
});
