import { donationSettings, type DonationSettings } from '../../../config/donations';
import { platform, prefs } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { StoredRecordWatch } from '../../../providers/StoredRecordWatch';
import {
  HISTORY_KEY,
  loadDonations,
  parseCustomAmount,
  paymentAddress,
  PRESETS,
  saveDonation,
  SUPPORTER_KEY,
  type Currency,
  type DonationRecord,
  type DonationType,
} from '../../../services/community/donations';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';

export const DONATION_TYPES: readonly { type: DonationType; label: string; per: string }[] = [
  { type: 'one_time', label: 'One-Time', per: '' },
  { type: 'monthly', label: 'Monthly', per: '/month' },
  { type: 'yearly', label: 'Yearly', per: '/year' },
];

export const NOT_SET_UP = 'Online donations are not set up in this version of the app';
export const NOT_OPENED = 'The payment page could not be opened, so nothing was recorded';
export const HISTORY_SHOWN = 5;
const COPIED_MS = 1_100;

export class DonateScreenState extends ScreenState {
  tab = 0;
  isMur = true;
  isSupporter = false;
  donationHistory: DonationRecord[] = [];
  customAmount = '';
  private readonly watch = new StoredRecordWatch(
    (key) => key === HISTORY_KEY || key === SUPPORTER_KEY,
    () => this.showStoredHistory(),
  );

  constructor(
    private readonly host: Pick<ScreenHost, 'showSnack' | 'navigator'>,
    readonly settings: DonationSettings = donationSettings(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override onOpen(first: boolean): void {
    if (first) this.loadData();
    this.watch.start();
  }

  protected override onClose(): void {
    this.watch.stop();
  }

  /** The history as stored (another tab's donation included); the page's currency stays as chosen. */
  private showStoredHistory() {
    if (!this.mounted) return;
    const stored = loadDonations();
    this.isSupporter = stored.isSupporter;
    this.donationHistory = stored.history;
    this.redraw();
  }

  loadData() {
    const stored = loadDonations();
    if (!this.mounted) return;
    this.isMur = stored.isMur;
    this.isSupporter = stored.isSupporter;
    this.donationHistory = stored.history;
    this.redraw();
  }

  /** False without a payment link: the page says so at its top and describes no online payment. */
  get canPayOnline(): boolean {
    return this.settings.paymentLink !== '';
  }

  get currency(): Currency {
    return this.isMur ? 'MUR' : 'USD';
  }

  get type(): DonationType {
    return DONATION_TYPES[this.tab].type;
  }

  amountsFor(type: DonationType): readonly number[] {
    return PRESETS[type][this.currency];
  }

  get recentDonations(): DonationRecord[] {
    return this.donationHistory.slice(0, HISTORY_SHOWN);
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  setCustomAmount(text: string) {
    this.customAmount = text;
    this.redraw();
  }

  /** For this visit only: the next visit starts from the stored country again. */
  toggleCurrency() {
    this.isMur = !this.isMur;
    this.redraw();
  }

  /** Opens the payment page for the amount and, once it opened, keeps the donation on the phone. */
  async openPayPal(amount: number, type: DonationType) {
    const link = this.settings.paymentLink;
    if (link === '') {
      this.host.showSnack(NOT_SET_UP);
      return;
    }
    const currency = this.currency;
    const url = paymentAddress(link, amount, currency);
    let opened: boolean;
    try {
      const launcher = platform().urlLauncher;
      opened = (await launcher.canLaunch(url)) && (await launcher.launch(url));
    } catch {
      opened = false; // no application took the link
    }
    if (!opened) {
      if (this.mounted) this.host.showSnack(NOT_OPENED);
      return;
    }
    await this.recordDonation(type, amount, currency);
  }

  async openPayPalCustom(type: DonationType) {
    const amount = parseCustomAmount(this.customAmount);
    if (amount === 'empty') return;
    if (amount === 'invalid') {
      this.host.showSnack('Please enter a valid amount', { durationMs: 4_000 });
      return;
    }
    await this.openPayPal(amount, type);
  }

  async recordDonation(type: DonationType, amount: number, currency: Currency = this.currency) {
    let next: DonationRecord[];
    try {
      next = await this.watch.track(saveDonation({ amount, currency, type }, this.now()));
    } catch {
      return; // storage refused the write: the prefs port has told the user
    }
    if (!this.mounted) return;
    this.donationHistory = next;
    this.isSupporter = true;
    this.redraw();
  }

  async copy(label: string, value: string) {
    try {
      await platform().share.copyText(value);
    } catch {
      return; // no clipboard here: the value stays readable on the card
    }
    if (this.mounted) this.host.showSnack(`${label} copied`, { durationMs: COPIED_MS, color: SUCCESS_GREEN, floating: true });
  }

  /** Where Back leads when this page is the only one (opened from the splash): the app's start, or the setup. */
  leaveRoute(): '/home' | '/setup-wizard' {
    return prefs().getBool('setup_complete') === true ? '/home' : '/setup-wizard';
  }

  goBack() {
    const nav = this.host.navigator;
    if (nav.canPop()) nav.pop();
    else void nav.pushReplacementNamed(this.leaveRoute());
  }
}
