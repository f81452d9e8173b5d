/*
 * Exercises the Istikhara page through its visible text and buttons, with the fake platform
 * recording what reaches the clipboard and the share sheet. Each test opens the page afresh and
 * compares the recorded text exactly, because copying and sharing produce different texts from the
 * same dua.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { ISTIKHARA_DUA_ARABIC, ISTIKHARA_DUA_TRANSLATION, ISTIKHARA_DUA_TRANSLITERATION, istikharaNotes, istikharaSteps } from '../../data/istikhara';
import { openStack } from '../../test/harness';
import IstikharaScreen from './IstikharaScreen';

const open = () => openStack(['/istikhara'], { '/istikhara': IstikharaScreen });

describe('IstikharaScreen', () => {
  it('numbers the seven steps from 1 and leaves the six notes unnumbered', () => {
    open();
    // Comparing the whole list also proves the notes carry no number, since an eighth numbered
    // circle would break the equality.
    expect(screen.getAllByTestId('step-number').map((n) => n.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(istikharaSteps).toHaveLength(7);
    expect(istikharaNotes).toHaveLength(6);
    for (const note of istikharaNotes) expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.getByText(/Jabir ibn 'Abdullah.*Sahih al-Bukhari 1162/)).toBeInTheDocument();
  });

  it('copies only the three texts of the dua and says so', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The clipboard write is asynchronous, so its record has to be awaited before it is read.
    await waitFor(() => expect(fakePlatform().share.clipboard).toHaveLength(1));
    const copied = fakePlatform().share.clipboard[0];
    expect(copied).toBe(`${ISTIKHARA_DUA_ARABIC}\n\n${ISTIKHARA_DUA_TRANSLITERATION}\n\n${ISTIKHARA_DUA_TRANSLATION}`);
    // The heading and closing line belong to the shared text alone.
    expect(copied).not.toContain('Istikhara Dua:');
    expect(copied).not.toContain('Shared via Doravi App');
    expect(await screen.findByText('Dua copied!')).toBeInTheDocument();
  });

  it('shares the dua under its heading with the closing line, and no subject', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakePlatform().share.shared).toHaveLength(1));
    const [item] = fakePlatform().share.shared;
    expect(item.subject).toBeUndefined();
    expect(item.text).toBe(
      ['Istikhara Dua:', ISTIKHARA_DUA_ARABIC, ISTIKHARA_DUA_TRANSLITERATION, ISTIKHARA_DUA_TRANSLATION, 'Shared via Doravi App'].join('\n\n'),
    );
  });

  it('without a share sheet copies the shared text and says so', async () => {
    // Must be set before the click, so that sharing takes the clipboard path.
    fakePlatform().share.sheet = false;
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    // The fallback copies the full shared text with heading and closing line, unlike the Copy
    // button.
    expect(fakePlatform().share.clipboard).toEqual([
      ['Istikhara Dua:', ISTIKHARA_DUA_ARABIC, ISTIKHARA_DUA_TRANSLITERATION, ISTIKHARA_DUA_TRANSLATION, 'Shared via Doravi App'].join('\n\n'),
    ]);
  });

  it('shows the Arabic right to left', () => {
    open();
    const arabic = screen.getByText(ISTIKHARA_DUA_ARABIC);
    // Checks the attribute on the very element that holds the text, not on a wrapper.
    expect(arabic).toHaveAttribute('dir', 'rtl');
    expect(within(document.body).getByText(/hadhal amra khayrun/)).toBeInTheDocument();
  });
});
