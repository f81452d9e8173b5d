import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import ZakatScreen from './ZakatScreen';

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('ZakatScreen', () => {
  it('shows the result for the fields, uses the default price for an emptied price field and keeps the prices on reset', async () => {
    openStack(['/zakat'], { '/zakat': ZakatScreen });
    expect(screen.queryByRole('button', { name: 'Share Result' })).toBeNull();
    type('zakat-cashInHand', '25001.905');
    expect(screen.getByTestId('zakat-cashInHand')).toHaveValue('25001.90');
    type('zakat-gold-price', '');
    fireEvent.click(screen.getByRole('button', { name: 'Calculate Zakat' }));
    expect(screen.getByText('Zakat is Due')).toBeInTheDocument();
    expect(screen.getByText('Applied Nisab (Silver)')).toBeInTheDocument();
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('MUR 625.05');
    expect(screen.getByText('MUR 350000.25')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Share Result' })).toHaveLength(2);

    type('zakat-silver-price', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByTestId('zakat-result')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share Result' })).toBeNull();
    expect(screen.getByTestId('zakat-cashInHand')).toHaveValue('');
    expect(screen.getByTestId('zakat-silver-price')).toHaveValue('100');
    expect(screen.getByTestId('zakat-gold-price')).toHaveValue('');
  });

  it('shares the result text and says so when it went to the clipboard', async () => {
    const share = vi.spyOn(fakePlatform().share, 'shareText').mockResolvedValue('copied');
    openStack(['/zakat'], { '/zakat': ZakatScreen });
    fireEvent.click(screen.getByRole('button', { name: 'Calculate Zakat' }));
    expect(screen.getByText('Zakat Not Obligatory')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Share Result' }));
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    expect(share.mock.calls[0][0]).toContain('Applicable Nisab (Silver): MUR 25001.90\n');
  });
});
