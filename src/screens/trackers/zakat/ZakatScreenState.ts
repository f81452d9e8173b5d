import { platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import { debugLog } from '../../../services/core/log';
import {
  calculateZakat,
  DEFAULT_GOLD_PRICE,
  DEFAULT_SILVER_PRICE,
  emptyZakatInput,
  filterAmount,
  priceFromField,
  zakatShareText,
  type ZakatField,
  type ZakatInput,
  type ZakatResult,
} from '../../../services/trackers/zakat';

export interface ZakatHost {
  showSnack(message: string, options?: { durationMs?: number; color?: string }): void;
}

/** The calculator's fields and last result; nothing is stored. */
export class ZakatScreenState extends ScreenState {
  fields: ZakatInput = emptyZakatInput();
  goldPriceText = DEFAULT_GOLD_PRICE.toFixed(2);
  silverPriceText = DEFAULT_SILVER_PRICE.toFixed(2);
  goldPricePerGram = DEFAULT_GOLD_PRICE;
  silverPricePerGram = DEFAULT_SILVER_PRICE;
  result: ZakatResult | null = null;

  constructor(private readonly host: ZakatHost) {
    super();
  }

  get showResult() {
    return this.result !== null;
  }

  setField(field: ZakatField, text: string) {
    this.fields = { ...this.fields, [field]: filterAmount(text) };
    this.redraw();
  }

  setGoldPrice(text: string) {
    this.goldPriceText = filterAmount(text);
    this.goldPricePerGram = priceFromField(this.goldPriceText, DEFAULT_GOLD_PRICE);
    this.redraw();
  }

  setSilverPrice(text: string) {
    this.silverPriceText = filterAmount(text);
    this.silverPricePerGram = priceFromField(this.silverPriceText, DEFAULT_SILVER_PRICE);
    this.redraw();
  }

  calculate() {
    this.result = calculateZakat(this.fields, this.goldPricePerGram, this.silverPricePerGram);
    this.redraw();
  }

  /** Empties the asset and debt fields and hides the result; the prices stay. */
  reset() {
    this.fields = emptyZakatInput();
    this.result = null;
    this.redraw();
  }

  async shareResult(): Promise<void> {
    if (!this.result) return;
    try {
      const r = await platform().share.shareText(zakatShareText(this.result));
      if (r === 'copied' && this.mounted) this.host.showSnack('Copied to clipboard', { durationMs: 2000 });
    } catch (e) {
      debugLog('ZakatScreen', `share failed: ${e instanceof Error ? e.name : 'error'}`);
      if (this.mounted) this.host.showSnack('Unable to share');
    }
  }
}
