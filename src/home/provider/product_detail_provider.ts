import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseConfigNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { parseIntText } from '../../generated/json/base/json_convert_content';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { afterNextPaint, yieldToBrowser } from '../../util/start_signals';
import { showToast } from '../../util/toast';
import type { CartItemCountInfoData } from '../model/cart_item_count_info_entity';
import { SkuInfoEntity } from '../model/sku_info_entity';
import { showExtraSeviceAlert } from '../widgets/extra_service_alert';
import { type DeliveryAreaHolder, getDeliveryArea } from './delivery_area';
import { type ProductPreview, productAheadHere, productPreview, takeProductAhead } from './product_ahead';

/** A product page's load: under way, done, or failed (the page then offers to load it again). */
export type ProductLoadState = 'loading' | 'loaded' | 'failed';

/** Where the plain product page's adds come from, for the add-to-cart tracking. */
export const PRODUCT_DETAIL_SOURCE = 'product_detail_page';

/** A whole number from an id text; anything else is not one. */
function wholeNumber(text: string | null): number {
  const n = text === null ? null : parseIntText(text);
  if (typeof n !== 'number') throw new Error(`not a whole number: ${text}`);
  return n;
}

/**
 * The view model of the plain product page: the product, its count in the cart, the delivery
 * promise of the chosen store for the shopper's place and the share configuration; it adds one
 * piece to the cart. The page calls {@link start}; every request is cancelled with the page.
 */
export class ProductDetailProvider extends BaseConfigNotifier implements DeliveryAreaHolder {
  readonly skuId: string;
  skuInfoEntity = new SkuInfoEntity();
  cartItemCountInfoList: CartItemCountInfoData[] = [];
  cartItemCountInfo: CartItemCountInfoData | null = null;
  isInDeliveryArea = false;
  deliveryPlaceUnknown = false;
  deliveryChecked = false;
  /** True while an add to the cart runs; the page's loading layer then takes every tap. */
  showLoading = false;
  /** True once the product has loaded; the bottom bar shows only then. */
  alreadyLoadSkuInfo = false;
  /** Where the product's load stands: the page shows its loading or failure view until it has loaded. */
  loadState: ProductLoadState = 'loading';
  fastReceiveTime = '';
  readonly attempt = new InFlight();
  /**
   * What the card the page was opened from shows of the product, drawn until the product's first
   * load has ended; dropped when that load fails (a retry shows the loading state).
   */
  preview: ProductPreview | null;

  constructor(
    skuId: string,
    private readonly cart: CartNumberProvider,
  ) {
    super();
    this.skuId = skuId;
    this.preview = productPreview(skuId);
    // A product asked for ahead that has answered already (ahead of a launch link, say): the
    // page's first frame shows it, with nothing drawn in between.
    const here = productAheadHere(skuId);
    if (here) {
      this.skuInfoEntity = here;
      this.alreadyLoadSkuInfo = true;
      this.loadState = 'loaded';
      this.shownAhead = true;
    }
  }

  private shareAsked = false;
  /** Drawn from the answer asked for ahead from the start; the first load takes that answer over. */
  private shownAhead = false;

  /**
   * The load chain; the share configuration waits for the first screen ({@link firstScreenShown}).
   * With the product drawn from the start, the chain waits for that first frame to be painted.
   */
  start(): void {
    if (!this.shownAhead) {
      void this.getData();
      return;
    }
    void afterNextPaint().then(() => {
      if (!this.disposed) void this.getData();
    });
  }

  /** The page's first screen is on screen: the share configuration (its code picture) is asked for, once. */
  firstScreenShown(): void {
    if (this.shareAsked || this.disposed) return;
    this.shareAsked = true;
    // In a task of its own: the part under the title starts its code and draw in this one.
    void yieldToBrowser().then(() => {
      if (!this.disposed) void this.getShare({ type: '0', skuId: this.skuId });
    });
  }

  /** The product, then its cart count, then the delivery check (not waited for). */
  async getData(): Promise<void> {
    await this.getSkuInfo(this.skuId);
    await this.getCartItemCountInfo();
    void getDeliveryArea(this);
  }

  async getSkuInfo(skuId: string): Promise<void> {
    try {
      // The first load takes over the product asked for as the page was opened.
      const first = (this.loadState === 'loading' && !this.alreadyLoadSkuInfo) || this.shownAhead;
      this.shownAhead = false;
      const early = first ? takeProductAhead(skuId) : null;
      const answer = await (early ?? ApiProductServices.getSkuInfoBy(skuId, null, this.getCancelToken()));
      if (this.disposed) return;
      if (!answer) throw FAILURE_TEXT;
      // The answer drawn from the start changes nothing on screen.
      const drawn = answer === this.skuInfoEntity;
      this.skuInfoEntity = answer;
      this.alreadyLoadSkuInfo = true;
      this.loadState = 'loaded';
      if (!drawn) this.notifyListeners();
    } catch (error) {
      showToast(`获取商品信息错误：${failureText(error)}`);
      this.preview = null;
      if (this.loadState !== 'loaded') {
        this.loadState = 'failed';
        this.notifyListeners();
      }
    }
  }

  /** The failure view's "重新加载": the whole load chain again. */
  reload(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    return this.getData();
  }

  /** The cart's count records of this product; the last one that matches gives the count. */
  async getCartItemCountInfo(): Promise<void> {
    try {
      const list = await ApiProductServices.getCartItemCountInfo(
        [wholeNumber(this.skuId)],
        this.getCancelToken(),
      );
      // Every id must read as a whole number before anything is changed.
      for (const info of list) wholeNumber(info.skuId);
      this.cartItemCountInfoList = list;
      this.getCartNumberFormCartList(this.skuInfoEntity);
    } catch (error) {
      requestLogger.write('获取购物车数量明细失败, 原因：', error);
    }
  }

  getCartNumberFormCartList(entity: SkuInfoEntity): void {
    this.cartItemCountInfo = null;
    const sku = entity.sku;
    let matched = false;
    for (const info of this.cartItemCountInfoList) {
      if (wholeNumber(info.skuId) === sku.skuId) {
        sku.cartCount = info.count;
        this.cartItemCountInfo = info;
        matched = true;
      }
    }
    if (!matched) sku.cartCount = 0;
    this.notifyListeners();
  }

  /**
   * One piece into the cart, without a sale mode or a processing choice (a product with a
   * required choice goes through the processing sheet instead). Lists elsewhere recount after.
   */
  async addCart(): Promise<void> {
    this.setShowLoading(true);
    try {
      const sku = this.skuInfoEntity.sku;
      if (sku.skuId === null) return;
      // The page's "购物车" is one tap away: the cart is asked for with the add's answer.
      const added = await this.cart.addCart(1, sku.skuId, PRODUCT_DETAIL_SOURCE, { cartAhead: true });
      if (added) {
        sku.cartCount = (sku.cartCount ?? 0) + 1;
        await this.getCartItemCountInfo();
      }
    } finally {
      this.setShowLoading(false);
      eventBus.fire(new ChangeCartItemEvent());
    }
  }

  /**
   * The bottom bar's button: one piece, or the processing sheet when an option must be offered
   * (after an add there the cart's count is asked again). One at a time.
   */
  addCartTap(): Promise<void> {
    return this.attempt
      .run(async () => {
        if (!this.skuInfoEntity.sku.shouldAlertExtraService()) {
          await this.addCart();
          return;
        }
        await showExtraSeviceAlert(() => void this.getCartItemCountInfo(), this.skuId);
      })
      .then(() => undefined);
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }
}
