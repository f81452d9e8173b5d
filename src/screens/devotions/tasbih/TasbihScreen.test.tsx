/*
 * Renders the real tasbih page inside its stores and navigator and works it as a user would,
 * through roles, labels and test ids. The tests cover which taps count, how the target dialog
 * treats bad input, and what adding a custom phrase shows and stores. Each one opens its own page
 * first and waits for the body or the counter to appear before it acts.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { prefs } from '../../../platform';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { Stores, StoresScope } from '../../../providers/stores';
import { isKnownRoute } from '../../../navigation/routeNames';
import { api, server } from '../../../test/msw';
import { http, HttpResponse } from 'msw';
import TasbihScreen from './TasbihScreen';

function openTasbih() {
  // The ad strip asks for its placement; an empty answer shows its own card.
  server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
  // The navigator starts at the tasbih route; any other route resolves to a bare heading, so no
  // further screen has to be built.
  const nav = new Navigator(isKnownRoute, null, '/tasbih');
  render(
    <StoresScope stores={new Stores(new AuthProvider(), new SettingsProvider())}>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/tasbih' ? TasbihScreen : () => <h1>{n}</h1>)} />
    </StoresScope>,
  );
}

/**
 * The menu items exist only once the menu is open, hence the awaited find after the first click.
 */
const menu = async (item: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
};

describe('tasbih page', () => {
  it('counts body taps but not taps on its controls', async () => {
    openTasbih();
    const body = await screen.findByTestId('tasbih-body');
    fireEvent.click(body);
    fireEvent.click(body);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    // Next and Previous move one phrase on and back, and the chip then selects a phrase with
    // target 34. That phrase stands at 0 with 34 remaining, while the total keeps the two body
    // taps; had the three control taps counted as well, it would be 5.
    fireEvent.click(screen.getByText('Allahu Akbar'));
    expect(screen.getByTestId('tasbih-count')).toHaveTextContent('0');
    expect(screen.getByTestId('tasbih-total')).toHaveTextContent('Total: 2');
    expect(screen.getByText('34 remaining')).toBeInTheDocument();
  });

  it('counts a press on the counter, a button named with the phrase and its count, once', async () => {
    openTasbih();
    const counter = await screen.findByRole('button', { name: 'SubhanAllah: 0 / 33' });
    fireEvent.click(counter);
    expect(counter).toHaveAccessibleName('SubhanAllah: 1 / 33');
    // The counter lies inside the tappable body, so a click that bubbled up would make this 2.
    expect(screen.getByTestId('tasbih-total')).toHaveTextContent('Total: 1');
  });

  it('keeps "Set Target Count" open on input that is no target, and sets one above 0', async () => {
    openTasbih();
    await screen.findByTestId('tasbih-body');
    await menu('Set Target Count');
    const dialog = await screen.findByRole('dialog', { name: 'Set Target Count' });
    const field = within(dialog).getByLabelText('Target');
    expect(field).toHaveValue('33');
    // Zero, a negative number and plain text are each refused, and the dialog must still be there
    // after every attempt.
    for (const bad of ['0', '-3', 'abc']) {
      fireEvent.change(field, { target: { value: bad } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Set' }));
      expect(screen.getByRole('dialog', { name: 'Set Target Count' })).toBeInTheDocument();
    }
    fireEvent.change(field, { target: { value: '10' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Set' }));
    // Closing is not immediate, so the test waits for the dialog to leave before it looks at the
    // counter.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set Target Count' })).toBeNull());
    expect(screen.getByText('/ 10')).toBeInTheDocument();
  });

  it('adds a custom phrase with target "x" as 33 and stores it, the selection unchanged', async () => {
    openTasbih();
    await screen.findByTestId('tasbih-body');
    await menu('Add Custom Dhikr');
    const sheet = await screen.findByRole('dialog', { name: 'Add Custom Dhikr' });
    fireEvent.change(within(sheet).getByLabelText('Transliteration (e.g. SubhanAllah)'), { target: { value: 'Ya Latif' } });
    // Not a number, so the stored target below is the default 33.
    fireEvent.change(within(sheet).getByLabelText('Target Count'), { target: { value: 'x' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add Dhikr' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Custom Dhikr' })).toBeNull());
    expect(within(screen.getByTestId('dhikr-chips')).getByText('Ya Latif')).toBeInTheDocument();
    // Still the Arabic of the first phrase: adding appends a chip without selecting it.
    expect(screen.getByTestId('dhikr-arabic')).toHaveTextContent('سُبْحَانَ اللّٰهِ');
    // With the Arabic field left empty the transliteration is stored in its place, while an empty
    // meaning stays empty.
    expect(JSON.parse(prefs().getString('custom_dhikr_list')!)).toEqual([
      { arabic: 'Ya Latif', transliteration: 'Ya Latif', meaning: '', target: 33, custom: true },
    ]);
  });
});
