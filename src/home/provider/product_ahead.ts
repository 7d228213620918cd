import { CancelToken } from '../../api/cancel_token';
import type { SkuInfoEntity } from '../model/sku_info_entity';

/** How long a product asked for ahead stays good for its page to take over. */
export const PRODUCT_AHEAD_MS = 5000;

let ahead: { skuId: string; answer: Promise<SkuInfoEntity | null>; at: number; failed: boolean } | null =
  null;

/**
 * Asks for a product as its page is opened, while the page's code is still on its way, and
 * fetches its first picture once the answer names it; the page's first load takes the answer
 * over ({@link takeProductAhead}). A page that never comes drops it.
 */
export function loadProductAhead(skuId: string): void {
  // Asked for already (ahead of a launch link, say) and still good: that answer serves.
  if (ahead && ahead.skuId === skuId && !ahead.failed && Date.now() - ahead.at <= PRODUCT_AHEAD_MS) return;
  const token = new CancelToken();
  const answer = (async () => {
    const [{ ApiProductServices }, { precacheImage }] = await Promise.all([
      import('../../api/api_product_services'),
      import('../../util/image_cache'),
    ]);
    const entity = await ApiProductServices.getSkuInfoBy(skuId, null, token);
    const sku = entity?.sku;
    precacheImage(sku?.mainPictureUrlList?.[0] ?? sku?.mainPictureUrl);
    return entity;
  })();
  const entry = { skuId, answer, at: Date.now(), failed: false };
  // The page reports a failure when it takes the answer; one never taken is dropped.
  answer.catch(() => {
    entry.failed = true;
  });
  ahead = entry;
}

/** The product asked for ahead, once, if it is this one and was asked for lately; else null. */
export function takeProductAhead(skuId: string): Promise<SkuInfoEntity | null> | null {
  const last = ahead;
  if (!last || last.skuId !== skuId) return null;
  ahead = null;
  return Date.now() - last.at > PRODUCT_AHEAD_MS ? null : last.answer;
}
