import { isLostAnswer } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { InFlight } from '../../common/in_flight';
import { parseIntText } from '../../generated/json/base/json_convert_content';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showToast } from '../../util/toast';
import {
  EXCHANGE_MARKET_TYPE,
  EXCHANGE_SOURCE,
  EXCHANGE_UNKNOWN_TEXT,
  type ExchangeBlockTexts,
  exchangeAddRefusal,
  exchangeBlockTexts,
  redemptionPagePath,
} from './cart_extras';
import { CartEditing } from './cart_provider_editing';

export { LIMIT_WARNING_MS } from './cart_provider_editing';
export { LAYOUT_WAIT_MS } from './cart_provider_load';

/**
 * The cart tab's view model: the cart with its display groups, the price of the selection, the
 * exchange offer, the free-delivery threshold and the coupons (`CartLoad`), the often-bought
 * goods, the recommendations and the coupon receipt (`CartExtras`), and the shopper's changes of
 * selection, quantities and lines (`CartEditing`); here the exchange offer's adds and the loads
 * of the tab's showing. Every change is sent to the service and followed by a full load; nothing
 * loads until the page calls {@link start}.
 */
export class CartProvider extends CartEditing {
  /**
   * One exchange add at a time, held until the cart has been loaded again: the limit check
   * counts the exchange lines of the last load, so a second add must wait for the first to show.
   */
  readonly exchanging = new InFlight();

  /** The first load, when the page shows: the cart, then the recommendations; the often-bought goods meanwhile. */
  start(): void {
    if (this.disposed) return;
    this.aheadWanted = true;
    void this.getCartListAndPrice().then(() => this.getRecommendProduct());
    void this.getAlwaysBuyCartGoods();
  }

  /** The tab is shown again: a full load, its cart perhaps asked for already by the tap. */
  shownAgain(): Promise<void> {
    this.aheadWanted = true;
    return this.getCartListAndPrice({ needRefresh: false });
  }

  // The exchange offer.

  /** The exchange block's texts; null when the block is not shown (no lines, or no offer). */
  get exchangeBlock(): ExchangeBlockTexts | null {
    const market = this.redemptionMarket;
    if (!market || this.rows.length === 0) return null;
    return exchangeBlockTexts(
      market,
      this.cartPriceEntity.productDiscountAmount,
      this.selectedRedemptionSkuIds.length,
    );
  }

  /** The exchange page of the offer, or null without one. */
  get redemptionPagePath(): string | null {
    const market = this.redemptionMarket;
    if (!market) return null;
    return redemptionPagePath(
      market,
      this.selectedRedemptionSkuIds,
      this.cartPriceEntity.productDiscountAmount,
    );
  }

  /**
   * The cart icon of the exchange block's good number `index`: refused with a toast below the
   * threshold, without an offer limit, or at the limit; otherwise the good goes into the cart as
   * an exchange purchase and the cart is loaded again. A tap while an add runs does nothing.
   */
  addRedemptionSku(index: number): Promise<void> {
    return this.exchanging
      .run(async () => {
        const market = this.redemptionMarket;
        const sku = this.redemptionSkuList[index];
        if (!market || !sku) return;
        const refusal = exchangeAddRefusal(
          market,
          this.cartPriceEntity.productDiscountAmount,
          this.selectedRedemptionSkuIds.length,
        );
        if (refusal) {
          showToast(refusal);
          return;
        }
        const skuId = parseIntText(sku.skuId ?? '');
        if (skuId === null) {
          requestLogger.write('换购商品没有商品编号：', sku.skuId);
          return;
        }
        let data: unknown;
        this.cartNumber?.cartChanged();
        try {
          // Without the cart's cancel token: an add sent goes on even when the cart page goes.
          data = await ApiProductServices.addCart(
            { count: 1, skuId, marketNo: sku.marketNo, marketType: EXCHANGE_MARKET_TYPE },
            null,
            { lostAnswer: true },
          );
        } catch (error) {
          requestLogger.write('换购加入购物车失败, 原因：', error);
          // The line may have gone in: the cart as the service holds it is read before another add.
          if (isLostAnswer(error)) {
            showToast(EXCHANGE_UNKNOWN_TEXT);
            await this.getCartListAndPrice({ needRefresh: true });
          }
          return;
        }
        // Tracked as an add only when a line went in, as every other add of the app.
        if (data !== null && data !== undefined) {
          BuriedPoint.event('Goods_add_cart', {
            skuId: String(sku.skuId),
            marketNo: sku.marketNo ?? '',
            marketType: String(EXCHANGE_MARKET_TYPE),
            sourcePage: EXCHANGE_SOURCE,
          });
        }
        await this.getCartListAndPrice({ needRefresh: true });
      })
      .then(() => undefined);
  }
}
