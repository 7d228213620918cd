import { CancelToken } from '../../api/cancel_token';
import type { SkuInfoEntity } from '../model/sku_info_entity';

/** How long a product asked for ahead stays good for its page to take over. */
export const PRODUCT_AHEAD_MS = 5000;

/** Whether what was asked for or told at `at` is still good for a page opening now. */
function fresh(at: number): boolean {
  return Date.now() - at <= PRODUCT_AHEAD_MS;
}

let ahead: {
  skuId: string;
  answer: Promise<SkuInfoEntity | null>;
  at: number;
  failed: boolean;
  /** The answer, once it is here. */
  entity: SkuInfoEntity | null;
} | null = null;

type AheadModules = [
  typeof import('../../api/api_product_services'),
  typeof import('../../util/image_cache'),
];

/** The modules an ask ahead needs, once they are here: later asks go out without waiting a turn. */
let modules: AheadModules | null = null;

function loadModules(): Promise<AheadModules> {
  return Promise.all([import('../../api/api_product_services'), import('../../util/image_cache')]).then(
    (loaded) => {
      modules = loaded;
      return loaded;
    },
  );
}

/** Brings in what an ask ahead needs, so that the first product opened asks at once. */
export function prepareProductAhead(): void {
  if (!modules) loadModules().catch(() => undefined);
}

/**
 * Asks for a product as its page is opened, while the page's code is still on its way, and
 * fetches its first picture once the answer names it; the page's first load takes the answer
 * over ({@link takeProductAhead}). A page that never comes drops it.
 */
export function loadProductAhead(skuId: string): void {
  // Asked for already (ahead of a launch link, say) and still good: that answer serves.
  if (ahead && ahead.skuId === skuId && !ahead.failed && fresh(ahead.at)) return;
  const token = new CancelToken();
  const ask = async ([{ ApiProductServices }, { precacheImage }]: AheadModules) => {
    const entity = await ApiProductServices.getSkuInfoBy(skuId, null, token);
    const sku = entity?.sku;
    precacheImage(sku?.mainPictureUrlList?.[0] ?? sku?.mainPictureUrl);
    return entity;
  };
  const answer = modules ? ask(modules) : loadModules().then(ask);
  const entry = { skuId, answer, at: Date.now(), failed: false, entity: null as SkuInfoEntity | null };
  // The page reports a failure when it takes the answer; one never taken is dropped.
  answer.then(
    (entity) => {
      entry.entity = entity;
    },
    () => {
      entry.failed = true;
    },
  );
  ahead = entry;
}

/**
 * The product asked for ahead, if it is this one, was asked for lately and has answered already;
 * else null. It stays to be taken ({@link takeProductAhead}): a page draws its first frame from
 * it at once, and takes it over with its first load.
 */
export function productAheadHere(skuId: string): SkuInfoEntity | null {
  const last = ahead;
  if (!last || last.skuId !== skuId || !fresh(last.at)) return null;
  return last.entity;
}

/** The product asked for ahead, once, if it is this one and was asked for lately; else null. */
export function takeProductAhead(skuId: string): Promise<SkuInfoEntity | null> | null {
  const last = ahead;
  if (!last || last.skuId !== skuId) return null;
  ahead = null;
  return fresh(last.at) ? last.answer : null;
}

/**
 * What the card a product was opened from shows of it: its page draws its first screen from this
 * while the product itself is on its way. Prices are texts with two decimals.
 */
export interface ProductPreview {
  skuId: string;
  name: string;
  picture: string;
  price: string | null;
  /** The line price, only where it is above the price; else "". */
  originPrice: string;
}

let preview: { of: ProductPreview; at: number } | null = null;

/** The card about to open its product's page tells what it shows (the last one told counts). */
export function noteProductPreview(of: ProductPreview): void {
  preview = { of, at: Date.now() };
}

/** What a card told lately of this product, or null. */
export function productPreview(skuId: string): ProductPreview | null {
  const last = preview;
  if (!last || last.of.skuId !== skuId || !fresh(last.at)) return null;
  return last.of;
}
