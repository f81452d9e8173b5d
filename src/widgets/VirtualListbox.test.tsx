import { Autocomplete, TextField } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VirtualListbox } from './VirtualListbox';

const NAMES = Array.from({ length: 5000 }, (_, i) => `Test Mosque ${i + 1}`);

function choice(onChange: (name: string | null) => void) {
  render(
    <Autocomplete<string>
      options={NAMES}
      disablePortal
      onChange={(_, v) => onChange(v)}
      slotProps={{ listbox: { component: VirtualListbox } }}
      renderInput={(params) => <TextField {...params} label="Mosque" />}
    />,
  );
  return screen.getByRole('combobox', { name: 'Mosque' });
}

describe('a choice among thousands', () => {
  it('draws a window of its options with the first and the last, and a narrowed list whole', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const input = choice(onChange);
    await user.click(input);
    const drawn = screen.getAllByRole('option').map((o) => o.textContent);
    expect(drawn.length).toBeLessThan(30);
    expect([drawn[0], drawn.at(-1)]).toEqual(['Test Mosque 1', 'Test Mosque 5000']);
    await user.type(input, 'Mosque 499');
    // 499 and 4990 to 4999
    expect(screen.getAllByRole('option')).toHaveLength(11);
    await user.click(screen.getByRole('option', { name: 'Test Mosque 4995' }));
    expect(onChange).toHaveBeenCalledWith('Test Mosque 4995');
  });
});
