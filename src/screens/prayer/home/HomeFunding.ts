import { FundingService } from '../../../services/shell/FundingService';

/** The funding card's month and percentage: the cached copy first, then the server's. */
export class HomeFunding {
  fundingPercent = 0;
  fundingMonth = '';

  constructor(private readonly page: { isLive(): boolean; redraw(): void }) {}

  /** Takes "percent" then "month"; false at the first value of the wrong type (what came before stays). */
  private takeFunding(map: Record<string, unknown>): boolean {
    const percent = map.percent ?? 0;
    if (typeof percent !== 'number' || !Number.isInteger(percent)) return false;
    this.fundingPercent = percent;
    const month = map.month ?? '';
    if (typeof month !== 'string') return false;
    this.fundingMonth = month;
    return true;
  }

  async loadFundingProgress(): Promise<void> {
    try {
      const cached = await FundingService.cached();
      if (cached && this.page.isLive()) {
        const ok = this.takeFunding(cached);
        this.page.redraw();
        if (!ok) return;
      }
      const body = await FundingService.fetch();
      if (!body || !this.page.isLive()) return;
      this.takeFunding(body);
      this.page.redraw();
    } catch {
      // the card keeps what it shows
    }
  }
}
