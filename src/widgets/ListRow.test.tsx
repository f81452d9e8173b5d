/*
 * Checks the two list rows through the rendered DOM: the title colour of a red row under both
 * themes, and the callbacks a click reaches. Rows are clicked by role and accessible name, so
 * losing the button or switch semantics fails these tests too.
 */
import { ThemeProvider } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../config/AppTheme';
import { ListRow, SwitchRow } from './ListRow';

describe('ListRow', () => {
  // `#D32F2F` is 211, 47, 47 in decimal: the light page keeps the colour passed in, while the dark
  // page replaces it with the row's own lighter red.
  it.each([
    ['light', AppTheme.lightTheme, 'rgb(211, 47, 47)'],
    ['dark', AppTheme.darkTheme, 'rgb(239, 154, 154)'],
  ])('a red row on the %s page draws its title in a red that reads there', (_mode, theme, expected) => {
    render(
      <ThemeProvider theme={theme}>
        <ListRow icon={DeleteIcon} title="Delete my account" onClick={() => undefined} color="#D32F2F" />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('Delete my account')).color).toBe(expected);
  });

  it('a tap on the row runs its action', () => {
    const onClick = vi.fn();
    render(<ListRow icon={DeleteIcon} title="Clear Offline Cache" subtitle="Map tiles: 0.0 MB" onClick={onClick} />);
    // The button's accessible name takes in the subtitle as well, hence a pattern instead of the
    // exact title.
    fireEvent.click(screen.getByRole('button', { name: /Clear Offline Cache/ }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a switch row is named by its title and reports the new value', () => {
    const onChange = vi.fn();
    render(<SwitchRow icon={DeleteIcon} title="Send anonymous crash reports" subtitle="Off = no crash data leaves your phone" checked onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Send anonymous crash reports' }));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
