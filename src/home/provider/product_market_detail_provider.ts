import Decimal from 'decimal.js';
import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseConfigNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { Constant } from '../../util/constant';
import { doubleText } from '../../util/json';
import { showToast } from '../../util/toast';
import { MarketSkuInfoEntity } from '../model/market_sku_info_entity';
import { SaleModeStatus, SaleModeType } from '../model/sale_mode_record';
import { showExtraSeviceAlert } from '../widgets/extra_service_alert';
import { type DeliveryAreaHolder, getDeliveryArea } from './delivery_area';
import type { ProductLoadState } from './product_detail_provider';

/** What the share card of a product in a sale mode says about its price. */
export interface MarketShareTexts {
  query: string;
  price: string;
  /** Only when the activity price differs from its line price. */
  linePrice: string | null;
}

/** "id=…&marketNo=…" and the prices as "9.9元" / "10.0元". */
export function marketShareTexts(
  skuId: string,
  marketNo: string,
  market: { marketPrice: number | null; originPrice: number | null },
): MarketShareTexts {
  const price = market.marketPrice ?? 0;
  const differs = market.originPrice !== null && !new Decimal(price).eq(market.originPrice);
  return {
    query: `id=${encodeURIComponent(skuId)}&marketNo=${encodeURIComponent(marketNo)}`,
    price: `${doubleText(price)}元`,
    linePrice: differs ? `${doubleText(market.originPrice as number)}元` : null,
  };
}

/**
 * The view model of the page of a product in a sale mode (flash sale, rush buy, exchange offer,
 * new-customer price): the product with its activity, the countdown derived from it, the
 * delivery promise and the share configuration; it adds one piece, in the activity while it
 * runs, at the normal price outside it. The page calls {@link start}.
 */
export class ProductMarketDetailProvider extends BaseConfigNotifier implements DeliveryAreaHolder {
  readonly skuId: string;
  readonly marketNo: string;
  marketSkuInfoEntity = new MarketSkuInfoEntity();
  isInDeliveryArea = false;
  deliveryPlaceUnknown = false;
  deliveryChecked = false;
  showCountDown = false;
  countDownText = '';
  countDownSeconds = 0;
  marketType: number | null = null;
  fastReceiveTime = '';
  /** True once the product has loaded: before that there is nothing to add. */
  alreadyLoadSkuInfo = false;
  /** Where the product's load stands: the page shows its loading or failure view until it has loaded. */
  loadState: ProductLoadState = 'loading';
  /** One add at a time, taken by the tap. */
  readonly attempt = new InFlight();

  constructor(
    marketNo: string,
    skuId: string,
    private readonly cart: CartNumberProvider,
  ) {
    super();
    this.marketNo = marketNo;
    this.skuId = skuId;
  }

  /** The product and the delivery check, side by side. */
  start(): void {
    void this.getSkuInfo(this.skuId, { marketNo: this.marketNo });
    void getDeliveryArea(this);
  }

  async getSkuInfo(skuId: string, { marketNo }: { marketNo: string }): Promise<void> {
    try {
      const answer = await ApiProductServices.getMarketSkuInfoBy(skuId, marketNo, this.getCancelToken());
      if (!answer) throw FAILURE_TEXT;
      this.marketSkuInfoEntity = answer;
      this.alreadyLoadSkuInfo = true;
      this.loadState = 'loaded';
      this.checkMarketInfo();
      void this.getShare({ type: String(answer.market?.type ?? null), skuId });
      this.notifyListeners();
    } catch (error) {
      showToast(`获取商品信息错误：${failureText(error)}`);
      if (this.loadState !== 'loaded') {
        this.loadState = 'failed';
        this.notifyListeners();
      }
    }
  }

  /** The failure view's "重新加载": the product and the delivery check again. */
  reload(): void {
    this.loadState = 'loading';
    this.notifyListeners();
    this.start();
  }

  /**
   * The countdown: only for a flash sale or rush buy that has not ended, to its end while it
   * runs and to its start before it begins.
   */
  checkMarketInfo(): void {
    const market = this.marketSkuInfoEntity.market;
    this.marketType = market?.type ?? null;
    let word = '';
    if (market?.status === SaleModeStatus.ended) this.showCountDown = false;
    else if (this.marketType === SaleModeType.rushBuy) {
      this.showCountDown = true;
      word = '抢购';
    } else if (this.marketType === SaleModeType.flashSale) {
      this.showCountDown = true;
      word = '秒杀';
    } else this.showCountDown = false;
    if (market?.status === SaleModeStatus.running) {
      this.countDownText = `距${word}结束还剩：`;
      this.countDownSeconds = market.endTime ?? 0;
    } else if (market?.status === SaleModeStatus.notStarted) {
      this.countDownText = `距${word}开始还有：`;
      this.countDownSeconds = market.startTime ?? 0;
    }
  }

  /** The bottom bar's button: the login first, then {@link validationAddCartLogic}, one at a time. */
  addCartTap(): Promise<void> {
    if (Constant.getToken() === '') {
      Application.openLink('/login');
      return Promise.resolve();
    }
    return this.attempt.run(() => this.validationAddCartLogic()).then(() => undefined);
  }

  /**
   * One piece into the cart: through the processing sheet when an option is offered; at the
   * normal price (after saying so) for a flash sale or rush buy that does not run; otherwise in
   * the activity. Nothing else is told of the add.
   */
  async validationAddCartLogic(): Promise<void> {
    const { market, sku } = this.marketSkuInfoEntity;
    if (sku.skuId === null) return;
    const source = market?.addCartSource ?? null;
    if (sku.shouldAlertExtraService()) {
      await showExtraSeviceAlert(() => {}, this.skuId, {
        marketNo: market?.marketNo ?? null,
        marketType: market?.type ?? null,
      });
      return;
    }
    // The page's "购物车" is one tap away: the cart is asked for with the add's answer.
    if (market?.addsAsPlainProduct) {
      showToast(market.plainCartToast ?? '');
      await this.cart.addCart(1, sku.skuId, source, { cartAhead: true });
      return;
    }
    await this.cart.addCart(1, sku.skuId, source, {
      marketNo: market?.marketNo ?? null,
      marketType: market?.type ?? null,
      cartAhead: true,
    });
  }

  /** The share card's texts; none without an activity (sharing then does nothing). */
  shareTexts(): MarketShareTexts | null {
    const market = this.marketSkuInfoEntity.market;
    return market ? marketShareTexts(this.skuId, this.marketNo, market) : null;
  }
}
