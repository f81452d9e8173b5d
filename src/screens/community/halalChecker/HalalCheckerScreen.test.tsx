import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { PRODUCTS_KEY } from '../../../services/community/HalalProductService';
import { openStack } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import HalalCheckerScreen from './HalalCheckerScreen';

const screens = { '/halal-checker': HalalCheckerScreen };
const noProducts = http.get(api('products/list'), () => HttpResponse.json([]));
const rows = () => within(screen.getByRole('list', { name: 'E-codes' })).queryAllByRole('button');

describe('E-Codes tab', () => {
  it('searches on code and name, keeps the chip with the text, and shows a dialog of the entry', async () => {
    server.use(noProducts);
    openStack(['/halal-checker'], screens);
    const user = userEvent.setup();
    const search = await screen.findByRole('textbox', { name: 'Search E-code or ingredient' });
    const total = rows().length;
    await user.type(search, 'e12');
    expect(rows().map((r) => r.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('E120'), expect.stringContaining('E129')]));
    await user.click(screen.getByRole('button', { name: 'Doubtful' }));
    // Only cochineal is both doubtful and matched by "e12".
    expect(rows()).toHaveLength(1);
    await user.clear(search);
    expect(rows().length).toBeLessThan(total);
    expect(rows().every((r) => !r.textContent?.includes('Tartrazine'))).toBe(true);

    await user.click(rows()[0]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('DOUBTFUL')).toBeInTheDocument();
    expect(within(dialog).getByText('Source / Origin')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('Scan and Products tabs', () => {
  it('lists the local copy, and a typed code that no one knows opens the flag sheet', async () => {
    await prefs().setString(PRODUCTS_KEY, JSON.stringify([{ barcode: '5000', name: 'Dates', brand: 'Oasis' }]));
    server.use(
      noProducts,
      http.get(api('products/lookup/123'), () => HttpResponse.json({ found: false })),
    );
    openStack(['/halal-checker'], screens);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Products' }));
    expect(screen.getByText('1 products stored locally')).toBeInTheDocument();
    // A product without a status counts as doubtful.
    expect(within(screen.getByRole('list', { name: 'Products' })).getByText('DOUBTFUL')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Scan' }));
    await screen.findByText('Align barcode within the frame');
    await waitFor(() => expect(fakePlatform().barcode.running).toBe(1));
    fakePlatform().barcode.emit('123');
    const sheet = await screen.findByRole('dialog', { name: 'Product Not Found' });
    expect(within(sheet).getByRole('button', { name: 'DOUBTFUL' })).toHaveAttribute('aria-pressed', 'true');
    // Leaving the tab ends the camera.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('tab', { name: 'Products' }));
    expect(fakePlatform().barcode.running).toBe(0);
  });

  it.each([
    ['the camera permission is refused', () => fakePlatform().permissions.answers.set('camera', 'denied')],
    ['there is no camera', () => (fakePlatform().barcode.supported = false)],
  ])('takes a typed code when %s, with the same lookup', async (_what, arrange) => {
    arrange();
    await prefs().setString(PRODUCTS_KEY, JSON.stringify([{ barcode: '5000', name: 'Dates', halal_status: 'halal' }]));
    server.use(noProducts);
    openStack(['/halal-checker'], screens);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Scan' }));
    await user.type(await screen.findByRole('textbox', { name: 'Barcode' }), '5000{Enter}');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Dates')).toBeInTheDocument();
    expect(within(dialog).getByText('HALAL')).toBeInTheDocument();
  });
});
