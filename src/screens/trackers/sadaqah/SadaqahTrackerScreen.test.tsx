import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake';
import { formatYmd } from '../../../lib/time';
import { openStack } from '../../../test/harness';
import SadaqahTrackerScreen from './SadaqahTrackerScreen';

describe('SadaqahTrackerScreen', () => {
  it('shows the 20 newest deeds and logs a tapped one with its confirmation', async () => {
    const today = formatYmd(new Date());
    const old = Array.from({ length: 60 }, (_, i) => ({ category: 'Gave Water', date: '2020-01-01', time: `10:${String(i).padStart(2, '0')}` }));
    const p = await installFakePlatform({ sadaqah_entries: JSON.stringify(old) });
    openStack(['/sadaqah-tracker'], { '/sadaqah-tracker': SadaqahTrackerScreen });
    expect(screen.getAllByTestId('sadaqah-entry')).toHaveLength(20);
    expect(screen.getAllByTestId('sadaqah-entry')[0]).toHaveTextContent('2020-01-01 10:59');
    expect(within(screen.getByTestId('sadaqah-total')).getByText('60')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Charity'));
    expect(await screen.findByText('Charity recorded! MashaAllah!')).toBeInTheDocument();
    expect(within(screen.getByTestId('sadaqah-today')).getByText('1')).toBeInTheDocument();
    expect(within(screen.getByTestId('sadaqah-streak')).getByText('1')).toBeInTheDocument();
    expect(screen.getAllByTestId('sadaqah-entry')[0]).toHaveTextContent(`Charity${today}`);
    expect(JSON.parse(p.prefs.getString('sadaqah_entries') ?? '')).toHaveLength(61);
  });

  it('shows no recent section for an empty log', async () => {
    await installFakePlatform();
    openStack(['/sadaqah-tracker'], { '/sadaqah-tracker': SadaqahTrackerScreen });
    expect(screen.queryByText('Recent Deeds')).toBeNull();
    expect(screen.getByText('Record a Good Deed')).toBeInTheDocument();
  });
});
