import Decimal from 'decimal.js';
import { failureText } from '../../api/api';
import { ApiCouponServices } from '../../api/api_coupon_services';
import { ApiProductServices } from '../../api/api_product_services';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import type { ProductProcessingInfoEntity } from '../model/product_processing_info_entity';
import { SaleModeStatus } from '../model/sale_mode_record';
import type { SkuInfoEntity } from '../model/sku_info_entity';

/** Whatever screen opened the sheet, its adds are reported as the product page's. */
export const EXTRA_SERVICE_SOURCE = 'product_detail_page';

export const CHOOSE_SERVICE_TEXT = '请选择一项加工服务';
export const NO_LESS_TEXT = '数量不能再减少了';

export interface ExtraServiceInput {
  skuId: string;
  marketNo?: string | null;
  marketType?: number | null;
  /** Gets the quantity added, after a successful add. */
  addSuccessCallBack?: ((count: number) => void) | null;
  /** The app-wide cart count, through which the sheet adds. */
  cart: CartNumberProvider;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The view model of the processing-service sheet: it loads the product again (with the sale
 * mode it was opened for), keeps the chosen option and the quantity, and adds the product with
 * that option. One add at a time; a failed add leaves the sheet open with its choice.
 */
export class ExtraServiceProvider extends BaseChangeNotifier {
  readonly skuId: string;
  readonly marketNo: string | null;
  readonly marketType: number | null;
  skuInfoEntity: SkuInfoEntity | null = null;
  showLoading = false;
  selectIndex: number | null = null;
  count = 1;
  disableCouons = false;
  readonly adding = new InFlight();
  private readonly input: ExtraServiceInput;

  constructor(input: ExtraServiceInput) {
    super();
    this.input = input;
    this.skuId = input.skuId;
    this.marketNo = input.marketNo ?? null;
    this.marketType = input.marketType ?? null;
  }

  start(): void {
    void this.getSkuInfo();
  }

  /** The sale mode counts only while it runs. */
  get runningMarket() {
    const market = this.skuInfoEntity?.market ?? null;
    return market !== null && market.status === SaleModeStatus.running ? market : null;
  }

  get processingList(): ProductProcessingInfoEntity[] | null {
    return this.skuInfoEntity?.sku.processingList ?? null;
  }

  /** The price shown: the running sale mode's, else the product's, with two decimals; "" without one. */
  get priceText(): string {
    const sku = this.skuInfoEntity?.sku;
    const price = this.runningMarket ? this.runningMarket.marketPrice : (sku?.salePrice ?? null);
    return price === null ? '' : new Decimal(price).toFixed(2, Decimal.ROUND_HALF_UP);
  }

  /** The red coupon note, or null when coupons may be used. */
  get couponNote(): string | null {
    if (!this.disableCouons) return null;
    const limit = this.skuInfoEntity?.market?.limitNum ?? null;
    return limit === null || limit < 1 ? '该商品不可用券' : `商品限${limit}件，不可用券`;
  }

  /** The promotion texts as tags, every line of every promotion; none without a login. */
  get promotionTags(): string[] {
    if (Constant.getToken() === '') return [];
    return (this.skuInfoEntity?.sku.promotionInfos ?? []).flatMap((p) => p.content ?? []);
  }

  async getSkuInfo(): Promise<void> {
    this.setShowLoading(true);
    try {
      const answer = await ApiProductServices.getSkuInfoBy(this.skuId, this.marketNo, this.getCancelToken());
      if (!answer) throw new Error('the product is not a map');
      this.skuInfoEntity = answer;
    } catch (error) {
      this.setShowLoading(false);
      showToast(`获取商品信息错误：${failureText(error)}`);
      return;
    }
    this.showLoading = false;
    if (this.marketType !== null && this.marketType !== 0 && this.runningMarket) {
      this.disableCouons = true;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    void this.getDisableCouons();
  }

  async getDisableCouons(): Promise<void> {
    if (Constant.getToken() === '') return;
    try {
      const answer = await ApiCouponServices.getExcludeCouponProduct(this.skuId, this.getCancelToken());
      this.disableCouons = answer === true;
      if (this.disableCouons) this.notifyListeners();
    } catch {
      showToast('优惠券是否禁用获取失败');
    }
  }

  selectService(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  addCount(): void {
    this.count += 1;
    this.notifyListeners();
  }

  reduceCount(): void {
    if (this.count < 2) {
      showToast(NO_LESS_TEXT);
      return;
    }
    this.count -= 1;
    this.notifyListeners();
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }

  /** Adds `count` pieces with the chosen option; a required choice that is missing sends nothing. */
  addCart(): Promise<void> {
    return this.adding.run(() => this.addOnce()).then(() => undefined);
  }

  private async addOnce(): Promise<void> {
    const entity = this.skuInfoEntity;
    if (!entity) return;
    const sku = entity.sku;
    if (sku.mustChoose === 1 && this.selectIndex === null) {
      showToast(CHOOSE_SERVICE_TEXT);
      return;
    }
    if (sku.skuId === null) return;
    // Outside a running sale mode the product goes in at its normal price.
    const sale = this.runningMarket ? { marketNo: this.marketNo, marketType: this.marketType } : {};
    const option = this.selectIndex === null ? null : (sku.processingList?.[this.selectIndex] ?? null);
    const count = this.count;
    this.setShowLoading(true);
    try {
      const added = await this.input.cart.addCart(count, sku.skuId, EXTRA_SERVICE_SOURCE, {
        ...sale,
        ...(option ? { extraService: option.name, extraServiceId: option.processingId } : {}),
      });
      if (!added) return;
      sku.cartCount = (sku.cartCount ?? 0) + count;
      this.input.addSuccessCallBack?.(count);
      eventBus.fire(new ChangeCartItemEvent());
      this.input.close();
    } finally {
      this.setShowLoading(false);
    }
  }
}
