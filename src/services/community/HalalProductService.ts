import { isJsonMap, type JsonMap } from '../../lib/json';
import { localIso } from '../../lib/time';
import { prefs } from '../../platform';
import { ApiService } from '../core/ApiService';
import { jsonPref } from '../core/JsonPref';
import { getDirect } from '../core/request';

/** A product as the server sends it (barcode, name, brand, halal_status, ingredients, notes, …). */
export type Product = JsonMap;

export const PRODUCTS_KEY = 'halal_products_db';
export const LAST_SYNC_KEY = 'halal_products_last_sync';
const LIST_TIMEOUT_MS = 10_000;
const LOOKUP_TIMEOUT_MS = 5_000;

const productCopy = jsonPref<Product[]>({
  key: PRODUCTS_KEY,
  decode: (raw) => (Array.isArray(raw) && raw.every(isJsonMap) ? raw : undefined),
  fallback: () => [],
});

/** Barcodes are equal when they are the same JSON value: a number never matches its text. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The value as one path segment, so that "/", "?" or "#" cannot reach another address; undefined for
 * "." and "..", which an address reads as a step up however they are encoded.
 */
export function pathSegment(value: string): string | undefined {
  return value === '.' || value === '..' || value === '' ? undefined : encodeURIComponent(value);
}

export type LookupResult = { found: true; product: Product } | { found: false };

/** The flag sent for a product the lookup did not know; keys in the server's order. */
export interface ProductFlag {
  barcode: string;
  name: string;
  brand: string;
  halal_status: string;
  ingredients: string;
  notes: string;
}

export function flagBody(barcode: string, fields: Omit<ProductFlag, 'barcode'>): ProductFlag {
  return {
    barcode,
    name: fields.name.trim(),
    brand: fields.brand.trim(),
    halal_status: fields.halal_status,
    ingredients: fields.ingredients.trim(),
    notes: fields.notes.trim(),
  };
}

/** The phone's copy of the server's product list, brought up to date from the server. */
export class HalalProductService {
  /** The product list, shared by the Scan and Products tabs; merges change it in place. */
  readonly products: Product[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  loadLocal(): void {
    this.products.splice(0, this.products.length, ...productCopy.read());
  }

  /**
   * Merges the server's new products by barcode. Only a 200 with a non-empty list changes anything;
   * resolves true when it did. Failures are silent: the copy and its mark stay as they were.
   */
  async sync(): Promise<boolean> {
    const since = prefs().getString(LAST_SYNC_KEY);
    let reply;
    try {
      reply = await getDirect({ url: 'products/list', ...(since != null ? { query: { since } } : {}), timeoutMs: LIST_TIMEOUT_MS });
    } catch {
      return false; // offline or timed out: try again next time
    }
    if (reply.status !== 200 || !Array.isArray(reply.body) || reply.body.length === 0) return false;
    for (const p of reply.body) {
      if (!isJsonMap(p)) continue;
      const at = this.products.findIndex((q) => sameValue(q.barcode, p.barcode));
      if (at >= 0) this.products[at] = p;
      else this.products.push(p);
    }
    try {
      await productCopy.write(this.products);
      await prefs().setString(LAST_SYNC_KEY, localIso(this.now()));
    } catch {
      // storage refused: the prefs port tells the user; the mark stays so nothing is skipped next time
      return false;
    }
    return true;
  }

  findLocal(barcode: string): Product | undefined {
    return this.products.find((p) => p.barcode === barcode);
  }

  /** The local copy first (no request), then the server; anything but a found product is "not found". */
  async lookup(barcode: string): Promise<LookupResult> {
    const local = this.findLocal(barcode);
    if (local) return { found: true, product: local };
    const segment = pathSegment(barcode);
    if (segment === undefined) return { found: false };
    try {
      const reply = await getDirect({ url: `products/lookup/${segment}`, timeoutMs: LOOKUP_TIMEOUT_MS });
      if (reply.status === 200 && isJsonMap(reply.body) && reply.body.found === true && isJsonMap(reply.body.product)) {
        return { found: true, product: { ...reply.body.product } };
      }
    } catch {
      // no answer: the user can flag the product instead
    }
    return { found: false };
  }

  /** Sends a flag for review (signed in); errors reach the caller. */
  async submit(flag: ProductFlag): Promise<void> {
    await ApiService.post('products/submit', { body: flag, auth: true });
  }
}
