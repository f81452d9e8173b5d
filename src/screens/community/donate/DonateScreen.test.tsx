/*
 * Renders the donation screen inside a navigation stack and uses it as a donor would, with payment
 * and bank details supplied through stubbed environment variables. The tests cover the full rupee
 * page up to a recorded donation, the start in dollars abroad, the page without a payment link,
 * and Back when no page lies underneath. Variables, platform and the reply for advertisements are
 * put in place before openStack, because the screen reads its surroundings once it is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installFakePlatform } from '../../../platform/fake';
import { openStack } from '../../../test/harness';
import { api, server } from '../../../test/msw';
import DonateScreen from './DonateScreen';

const screens = { '/donate': DonateScreen };

/**
 * Sets both ways of giving, so the bank note takes its longest form: the mobile service first,
 * then the bank transfer.
 */
function bankSettings() {
  vi.stubEnv('VITE_PAYMENT_LINK', 'https://pay.example.test/doravi-test/');
  vi.stubEnv('VITE_BANK_NAME', 'Test Bank');
  vi.stubEnv('VITE_BANK_ACCOUNT_NUMBER', '000-TEST-000');
  vi.stubEnv('VITE_MOBILE_PAYMENT_NAME', 'TestPay');
  vi.stubEnv('VITE_MOBILE_PAYMENT_NUMBER', '5000 0000');
  vi.stubEnv('VITE_DONATION_EMAIL', 'donations@example.test');
}

// Stubs would otherwise carry over, and the test without a payment link depends on that variable
// being unset.
afterEach(() => vi.unstubAllEnvs());

describe('DonateScreen', () => {
  it('shows the set bank rows in rupees, copies one, and earns the badge with a donation', async () => {
    bankSettings();
    server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
    openStack(['/home', '/donate'], screens);
    const user = userEvent.setup();
    const card = await screen.findByTestId('bank-card');
    // Matches come back in document order, so the array checks the sequence of the rows as well as
    // which ones exist.
    expect(
      within(card)
        .getAllByRole('button', { name: /^Copy / })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Copy Bank', 'Copy TestPay', 'Copy Account number']);
    expect(
      within(card).getByText('TestPay is the fastest way to give; a bank transfer works too. Please use the reference "Doravi donation".'),
    ).toBeInTheDocument();
    expect(within(card).getByText('After donating, please send the reference to donations@example.test so we can thank you.')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Copy Bank' }));
    // The click handler does not wait for the copy to finish, so the clipboard is checked
    // repeatedly.
    await waitFor(() => expect(fakePlatform().share.clipboard).toEqual(['Test Bank']));
    expect(screen.getByText('Donors get a Supporter badge')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Rs250' }));
    // The Rs250 button puts 6 at the end of the payment link, not 250, while the history checked
    // below keeps the chosen amount as "MUR 250".
    expect(fakePlatform().urlLauncher.launched).toEqual(['https://pay.example.test/doravi-test/6']);
    // The badge depends on the donation being recorded after the launch, so it is awaited; the
    // thanks and the history row are then there as well.
    expect(await screen.findByText('Supporter')).toBeInTheDocument();
    expect(screen.getByText('Thank you for your support!')).toBeInTheDocument();
    expect(within(screen.getByTestId('donation-history')).getByText('MUR 250')).toBeInTheDocument();

    // The note about a one-time payment is drawn only for types other than one_time, so it needs
    // this tab.
    await user.click(screen.getByRole('tab', { name: 'Monthly' }));
    expect(screen.getByText(/^PayPal will open for a one-time payment\./)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show USD' }));
    // Bank details belong to the rupee view, so switching the currency takes the whole card away.
    expect(screen.queryByTestId('bank-card')).toBeNull();
    expect(screen.getByText(/You can pay in any currency on PayPal\./)).toBeInTheDocument();
  });

  it('outside Mauritius starts in dollars without the bank card', async () => {
    bankSettings();
    // The country code decides the starting currency, so the platform is replaced before the
    // screen is opened.
    await installFakePlatform({ country_code: 'FR' });
    server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
    openStack(['/home', '/donate'], screens);
    expect(await screen.findByRole('button', { name: /^\$25/ })).toBeInTheDocument();
    expect(screen.queryByTestId('bank-card')).toBeNull();
  });

  it('without a payment link says so at the top and describes no online payment; the bank card stays', async () => {
    vi.stubEnv('VITE_BANK_NAME', 'Test Bank');
    vi.stubEnv('VITE_BANK_ACCOUNT_NUMBER', '000-TEST-000');
    server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
    openStack(['/home', '/donate'], screens);
    const notice = await screen.findByText('Online donations are not set up in this version of the app');
    // the notice comes before everything else on the page
    expect(notice.compareDocumentPosition(screen.getByText('Sadaqah Jariyah')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('bank-card')).toHaveTextContent('Test Bank');
    // A string has to equal an element's whole text, whereas /PayPal/ matches any mention of the
    // word and /^Rs\d+$/ only a bare amount.
    for (const text of ['Donors get a Supporter badge', /PayPal/, /^Rs\d+$/, 'Custom amount', 'One-Time', 'Monthly']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // No end anchor here: a button's name can continue with the period text under the amount.
    expect(screen.queryByRole('button', { name: /^Rs\d+/ })).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    // Opening the page without a payment link must leave no donation record behind.
    expect(fakePlatform().prefs.getString('donation_history')).toBeNull();
  });

  it('as the only page, its back arrow leads to the setup', async () => {
    server.use(http.get(api('advertisements'), () => HttpResponse.json({ data: [] })));
    // With a single page there is nothing to pop. The result lists only the setup, so the donation
    // page is replaced and not covered.
    const { names } = openStack(['/donate'], screens);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/setup-wizard']);
  });
});
