import { platform } from '../../../platform';
import type { BarcodeScan } from '../../../platform/barcode/types';
import { ScreenState } from '../../../providers/ScreenState';
import {
  countStatuses,
  loadECodes,
  searchEntries,
  type CatalogueEntry,
  type StatusCounts,
  type StatusFilter,
} from '../../../services/community/ECodeCatalogue';
import { HalalProductService, type Product, type ProductFlag } from '../../../services/community/HalalProductService';
import { ApiException } from '../../../services/core/ApiException';
import { errorText } from '../../../services/core/errorText';
import { SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { danger, success, warning, type Tone } from '../../../config/palette';

export const SNACK_MS = 4_000;
/** A code whose result was closed stays quiet while it is still in view, and at least this long. */
export const REPEAT_QUIET_MS = 3_000;

/** What the state asks of its page: the two outcomes of a lookup and a snack bar. */
export interface CheckerUi {
  showProductResult(product: Product): Promise<void>;
  showSubmitDialog(barcode: string, state: HalalCheckerScreenState): Promise<void>;
  snack(message: string, color?: string): void;
}

export const FILTER_CHIPS: readonly { label: string; value: StatusFilter; tone: Tone }[] = [
  { label: 'All', value: 'all', tone: success },
  { label: 'Halal', value: 'halal', tone: success },
  { label: 'Haram', value: 'haram', tone: danger },
  { label: 'Doubtful', value: 'mushbooh', tone: warning },
];

/** The sign-in hint goes only with a refusal for want of a sign-in. */
export function flagFailureText(e: unknown): string {
  const text = errorText(e);
  return e instanceof ApiException && e.statusCode === 401 ? `Please login first to submit. ${text}` : text;
}

export class HalalCheckerScreenState extends ScreenState {
  tab = 0;
  all: CatalogueEntry[] = [];
  shown: CatalogueEntry[] = [];
  counts: StatusCounts = { halal: 0, haram: 0, doubtful: 0 };
  query = '';
  filter: StatusFilter = 'all';
  isLoading = true;
  loadFailed = false;
  /** The Scan tab: the camera while it runs, a typed code without a camera or its permission. */
  scanMode: 'starting' | 'camera' | 'manual' = 'starting';
  private scan: BarcodeScan | null = null;
  private scanRun = 0;
  /** Codes whose dialog or sheet is open: the scanner reports a code in view again and again. */
  private readonly openCodes = new Set<string>();
  /** The code whose result was closed last, until when it stays quiet, and whether it has left the view since. */
  private quiet: { code: string; until: number; left: boolean } | null = null;

  constructor(
    private readonly ui: CheckerUi,
    readonly productService = new HalalProductService(),
    private readonly loader = loadECodes,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get products(): readonly Product[] {
    return this.productService.products;
  }

  protected override onOpen(first: boolean): void {
    if (!first) return;
    void this.loadCatalogue();
    this.loadLocalProducts();
  }

  protected override onClose(): void {
    this.stopScan();
  }

  /** Starts the back camera in `view`; without a camera, its permission or a decoder the tab takes a typed code. */
  async startScan(view: HTMLVideoElement) {
    const run = ++this.scanRun;
    const current = () => run === this.scanRun && this.mounted;
    const p = platform();
    this.scanMode = 'starting';
    this.redraw();
    let scan: BarcodeScan | null = null;
    try {
      if (p.barcode.supported && (await p.permissions.request('camera')) === 'granted' && current()) {
        scan = await p.barcode.start(
          view,
          (code) => void this.onCameraCode(code),
          () => this.onViewClear(),
        );
      }
    } catch {
      // no camera or no decoder: the typed code stands in
    }
    if (!current()) {
      scan?.stop();
      return;
    }
    this.scan = scan;
    this.scanMode = scan ? 'camera' : 'manual';
    this.redraw();
  }

  stopScan() {
    this.scanRun++;
    this.scan?.stop();
    this.scan = null;
  }

  private async loadCatalogue() {
    try {
      this.all = await this.loader();
    } catch {
      // The packaged list ships with the app; should it be unreadable the tab says so.
      this.all = [];
      this.loadFailed = true;
    }
    this.counts = countStatuses(this.all);
    this.shown = searchEntries(this.all, this.query, this.filter);
    this.isLoading = false;
    this.redraw();
  }

  loadLocalProducts() {
    this.productService.loadLocal();
    this.redraw();
    void this.syncProducts();
  }

  async syncProducts() {
    const changed = await this.productService.sync();
    if (changed) this.redraw();
  }

  async updateNow() {
    await this.syncProducts();
    if (this.mounted) this.ui.snack('Product list updated!');
  }

  setTab(tab: number) {
    this.tab = tab;
    this.redraw();
  }

  search(text: string) {
    this.query = text;
    this.shown = searchEntries(this.all, text, this.filter);
    this.redraw();
  }

  setFilter(filter: StatusFilter) {
    this.filter = filter;
    this.search(this.query);
  }

  /** A code the camera reports; the one just closed is left alone while it stays in view (a typed code always counts). */
  async onCameraCode(barcode: string) {
    const q = this.quiet;
    if (q && q.code === barcode && (!q.left || this.now() < q.until)) return;
    await this.onBarcodeScanned(barcode);
  }

  /** The camera read a frame without a code. */
  onViewClear() {
    if (this.quiet) this.quiet.left = true;
  }

  async onBarcodeScanned(barcode: string) {
    if (this.openCodes.has(barcode)) return;
    this.openCodes.add(barcode);
    try {
      const result = await this.productService.lookup(barcode);
      if (!this.mounted) return;
      if (result.found) await this.ui.showProductResult(result.product);
      else await this.ui.showSubmitDialog(barcode, this);
    } finally {
      this.openCodes.delete(barcode);
      this.quiet = { code: barcode, until: this.now() + REPEAT_QUIET_MS, left: false };
    }
  }

  /** Sends a flag; true when the sheet may close. Failures keep the sheet and its entries. */
  async submitFlag(flag: ProductFlag): Promise<boolean> {
    try {
      await this.productService.submit(flag);
    } catch (e) {
      if (this.mounted) this.ui.snack(flagFailureText(e), danger.fill);
      return false;
    }
    if (this.mounted) this.ui.snack('JazakAllah Khair! Product submitted for review.', SUCCESS_GREEN);
    return true;
  }
}
