import { failureText } from '../../api/api';
import { ApiCouponServices } from '../../api/api_coupon_services';
import type { Params } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import {
  CategorisedGoodsProvider,
  GoodsSearchProvider,
} from '../../home/provider/promotion_product_provider';
import { doubleText } from '../../util/json';
import { showToast } from '../../util/toast';
import type { CouponCardType } from '../../widgets/coupon/coupon_card_rules';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type { CouponCenterEntity } from '../model/coupon_center_entity';
import type { CouponProductCategory } from '../model/coupon_product_coupon';
import type { CouponProductEntity, CouponProductSelectEntity } from '../model/coupon_product_entity';

/** One run of the fill bar's text; the red ones are the amount. */
export interface FillRun {
  text: string;
  red?: boolean;
}

/**
 * The fill bar: nothing chosen yet; the saving once the coupon can be used; otherwise the total
 * and the amount still missing. The server's amounts are shown as it sends them.
 */
export function couponFillRuns(info: CouponProductSelectEntity | null): FillRun[] {
  if (!info) return [];
  const n = info.selectedCount ?? 0;
  if (n === 0) return [{ text: '还未选择任何商品哦～' }];
  if ((info.canUse ?? 0) !== 0) {
    return [
      { text: `已选${n}件，合计优惠金额` },
      { text: info.totalDiscountPrice ?? '', red: true },
      { text: '元' },
    ];
  }
  return [
    { text: `已选${n}件，合计${info.currentPrice ?? ''}元，还差` },
    { text: info.leftPrice ?? '', red: true },
    { text: '元' },
  ];
}

/** The coupon at the top of the page: a card without a button or any action. */
export function couponGoodsCard(coupon: CouponCenterEntity) {
  return {
    couponType: (coupon.typeId === 1 ? '2' : '1') as CouponCardType,
    couponStatus: '4' as const,
    showBtn: false,
    bottomType: '0' as const,
    name: coupon.title,
    price: coupon.faceValue === null ? null : doubleText(coupon.faceValue),
    limitPrice: coupon.leastCost === null ? '' : doubleText(coupon.leastCost),
    desc: coupon.applyType === '0' ? '全部商品' : '指定商品',
    time: CouponUtil.validityText(coupon.useBeginDate, coupon.useBeginEnd, coupon.fixedTerm, 'yyyy.MM.dd'),
  };
}

/** The goods one coupon applies to, by category, with the shopper's progress to its threshold. */
export class CouponProductProvider extends CategorisedGoodsProvider<
  CouponProductEntity,
  CouponProductCategory
> {
  protected readonly listIdKey = 'ticketId';
  protected override readonly oneLoadingFlag = true;
  coupon: CouponCenterEntity | null = null;
  fillInfo: CouponProductSelectEntity | null = null;
  /** Why the coupon could not be had while it never loaded; the page offers to ask again. */
  loadFailure: string | null = null;

  constructor(ticketId: string, cart: CartNumberProvider) {
    super(ticketId, cart, 'coupon_product_page');
  }

  get ticketId(): string {
    return this.reservedNo;
  }

  protected loadHead(): Promise<void> {
    return this.loadCouponInfo();
  }

  /**
   * The coupon and its categories, then its goods (which need the selected category); the
   * loading flag stays set from the one to the other, until the goods are in.
   */
  async loadCouponInfo(): Promise<void> {
    this.loadFailure = null;
    this.loadStarted();
    try {
      const detail = await ApiCouponServices.getCouponProductCoupon(this.ticketId, this.getCancelToken());
      if (this.disposed) return;
      if (detail) {
        this.coupon = detail.couponDetail;
        this.categories = detail.firstClassifyList ?? [];
      }
    } catch (error) {
      if (this.disposed) return;
      const text = failureText(error);
      // Without the coupon and its categories no goods can be asked for.
      if (this.coupon === null && this.categories.length === 0) this.loadFailure = text;
      this.loadEnded();
      showToast(text);
      return;
    }
    void this.loadProductData();
  }

  /** The way on from a coupon that failed to load: the coupon, the fill bar and the cart count again. */
  retryLoad(): void {
    void this.loadCouponInfo();
    void this.loadProductSelect();
    void this.getCartCount();
  }

  /** How far the cart goes toward the coupon; a failure keeps the figures shown. */
  loadProductSelect(): Promise<void> {
    return this.whileLoading(async () => {
      const info = await ApiCouponServices.getCouponProductSelectInfo(this.ticketId, this.getCancelToken());
      if (info) this.fillInfo = info;
    });
  }

  protected requestPage(body: Params, cancelToken: CancelToken) {
    return ApiCouponServices.getCouponProducts(body, cancelToken);
  }
}

/** The keyword search among one coupon's goods. */
export class CouponProductSearchProvider extends GoodsSearchProvider<CouponProductEntity> {
  protected readonly listIdKey = 'ticketId';

  constructor(ticketId: string, cart: CartNumberProvider) {
    super(ticketId, cart, 'coupon_product_search_result_page');
  }

  /** The field was emptied: so is the keyword. */
  override fieldEmptied(): void {
    this.keyword = '';
  }

  /** The chip's clear icon: the keyword goes too. */
  override clearChip(): void {
    this.keyword = '';
    super.clearChip();
  }

  protected requestPage(body: Params, cancelToken: CancelToken) {
    return ApiCouponServices.getCouponProducts(body, cancelToken);
  }
}
