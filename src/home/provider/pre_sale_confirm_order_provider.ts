import { ApiOrderServices } from '../../api/api_order_services';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { SalePreCartEntity } from '../../cart/model/sale_pre_cart';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { generateCasherPath, generateOrderRemarkPath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { eventBus, ReloadEvent } from '../../util/event_bus';
import { addAmounts, multiplyAmount, subtractAmounts, twoDecimals } from '../../util/money';
import { showToast } from '../../util/toast';
import { NO_STORE_TOAST } from './pre_sale_product_provider';

export const NO_PRODUCT_TOAST = '预售商品id不能为空！';
export const NO_POINT_TOAST = '请选择一个自提点';
export const AMOUNTS_PENDING_TOAST = '订单金额获取中，请稍后再试';
export const ORDER_UNKNOWN_TOAST = '订单结果确认中，请稍后在订单中查看';

/** The remark page's path: the remark as one query value, whatever characters it holds. */
export function orderRemarkPath(remark: string): string {
  return generateOrderRemarkPath(remark === '' ? null : remark);
}

/** The quantity of the one-product confirmation: a whole number from 1; null for anything else. */
export function quantityOf(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * The view model of the presale order confirmation: the lines (chosen presale cart lines, or one
 * product in a quantity), their amounts, the store's pickup points, the remark; it creates the
 * order and opens the cashier in its place. The page calls {@link start}.
 *
 * No order is made before the amounts are known: a confirmation whose amounts failed to load
 * would otherwise send the shopper to pay ¥0.00.
 */
export class PreSaleConfirmOrderProvider extends BaseChangeNotifier {
  salePreCartList: SalePreCartEntity[] = [];
  selfMentionPoints: string[] = [];
  salePointIndex = -1;
  orderRemark = '';
  totalAmount = 0;
  discountAmount = 0;
  productDiscountAmount = 0;
  loadShow = false;
  /** True once the amounts have come (from the service, or from a product with both prices). */
  amountsLoaded = false;
  /** One order at a time, taken by the tap. */
  readonly attempt = new InFlight();

  constructor(
    readonly marketNoList: readonly string[],
    readonly fromCart: boolean,
  ) {
    super();
  }

  start(): void {
    if (this.fromCart) {
      void this.getPreSaleProductInfos(this.marketNoList);
      void this.getPreSaleProductMoney(this.marketNoList);
    } else {
      void this.getPreSaleProductInfoById(this.marketNoList[0]);
    }
    void this.getPreSaleSelfMentionPoints();
  }

  setOrderRemark(text: string): void {
    this.orderRemark = text;
    this.notifyListeners();
  }

  setSalePointIndex(index: number): void {
    this.salePointIndex = index;
    this.notifyListeners();
  }

  setLoadShow(value: boolean): void {
    this.loadShow = value;
    this.notifyListeners();
  }

  async getPreSaleProductInfos(list: readonly string[]): Promise<void> {
    this.setLoadShow(true);
    try {
      if (Constant.getStoreId() === null) showToast(NO_STORE_TOAST);
      else if (list.length === 0) showToast(NO_PRODUCT_TOAST);
      else {
        this.salePreCartList = await ApiProductServices.getPresaleProductInfos(
          [...list],
          this.getCancelToken(),
        );
        this.notifyListeners();
      }
    } catch (error) {
      requestLogger.write('获取预售商品信息失败：', error);
    } finally {
      this.setLoadShow(false);
    }
  }

  async getPreSaleProductMoney(list: readonly string[]): Promise<void> {
    try {
      const price = await ApiProductServices.getPreSaleCartPriceDetail([...list], this.getCancelToken());
      if (!price || price.discountAmount === null || price.productDiscountAmount === null) {
        throw new Error('the price detail lacks its amounts');
      }
      this.discountAmount = price.discountAmount;
      this.productDiscountAmount = price.productDiscountAmount;
      this.totalAmount = addAmounts(price.discountAmount, price.productDiscountAmount);
      this.amountsLoaded = true;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取预售商品金额失败：', error);
    }
  }

  async getPreSaleProductInfoById(id: string | undefined): Promise<void> {
    this.setLoadShow(true);
    try {
      const storeId = Constant.getStoreId();
      if (storeId === null) {
        showToast(NO_STORE_TOAST);
        return;
      }
      if (id === undefined || id === '') {
        showToast(NO_PRODUCT_TOAST);
        return;
      }
      const quantity = quantityOf(this.marketNoList[1]);
      if (quantity === null) throw new Error('the confirmation has no quantity');
      const product = await ApiProductServices.getPresaleProductInfo(
        id,
        String(storeId),
        this.getCancelToken(),
      );
      if (!product) return;
      const line = new SalePreCartEntity();
      line.imgUrl = product.thumbnailURL;
      line.name = product.presaleName;
      line.originalPrice = product.linePrice;
      line.salePrice = product.presalePrice;
      line.count = quantity;
      line.productId = product.id;
      line.takeBeginTime = product.takeBeginTime;
      line.takeEndTime = product.takeEndTime;
      this.salePreCartList = [...this.salePreCartList, line];
      if (product.presalePrice === null) throw new Error('the product has no presale price');
      // Without a line price nothing is taken off.
      const linePrice = product.linePrice ?? product.presalePrice;
      this.totalAmount = multiplyAmount(linePrice, quantity);
      this.productDiscountAmount = multiplyAmount(product.presalePrice, quantity);
      this.discountAmount = subtractAmounts(this.totalAmount, this.productDiscountAmount);
      this.amountsLoaded = true;
    } catch (error) {
      requestLogger.write('获取预售商品信息失败：', error);
    } finally {
      this.setLoadShow(false);
    }
  }

  async getPreSaleSelfMentionPoints(): Promise<void> {
    const storeId = Constant.getStoreId();
    if (storeId === null) return;
    try {
      const points = await ApiProductServices.getPresaleSelfMentionPoints(storeId);
      this.selfMentionPoints = points;
      this.salePointIndex = points.length === 1 ? 0 : -1;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取自提点失败：', error);
    }
  }

  /** The order's number and id, and the amount to pay; null when no order was made. */
  async createPreSaleProductOrder(): Promise<{
    orgOrderNo: string;
    orderId: string;
    payAmount: number;
  } | null> {
    this.setLoadShow(true);
    try {
      const productList = this.salePreCartList.map((l) => ({ productId: l.productId, buyCount: l.count }));
      const answer = await ApiOrderServices.createPreSaleProductOrder(
        productList,
        this.orderRemark,
        this.selfMentionPoints[this.salePointIndex],
        this.getCancelToken(),
      );
      if (!answer?.orgOrderNo || answer.orderId === null) {
        // The service may have made an order all the same: it is not paid from here.
        showToast(ORDER_UNKNOWN_TOAST);
        return null;
      }
      return {
        orgOrderNo: answer.orgOrderNo,
        orderId: String(answer.orderId),
        payAmount: answer.payAmount ?? answer.orderAmount ?? this.productDiscountAmount,
      };
    } catch (error) {
      requestLogger.write('创建预售订单失败：', error);
      return null;
    } finally {
      this.setLoadShow(false);
    }
  }

  /**
   * "确认下单": a pickup point first, and the amounts; then the order, once, and the cashier in
   * this page's place.
   */
  confirm(): Promise<void> {
    if (this.salePointIndex === -1) {
      showToast(NO_POINT_TOAST);
      return Promise.resolve();
    }
    if (!this.amountsLoaded || this.salePreCartList.length === 0) {
      showToast(AMOUNTS_PENDING_TOAST);
      if (!this.loadShow) this.reloadAmounts();
      return Promise.resolve();
    }
    return this.attempt
      .run(async () => {
        const order = await this.createPreSaleProductOrder();
        if (!order) return;
        eventBus.fire(new ReloadEvent());
        await Application.navigateTo(
          generateCasherPath({
            orderNo: order.orgOrderNo,
            payAmount: twoDecimals(order.payAmount),
            productType: 7,
            orderId: order.orderId,
          }),
          { replace: true },
        ).catch((e) => requestLogger.write('收银台打开失败：', e));
      })
      .then(() => undefined);
  }

  private reloadAmounts(): void {
    if (this.fromCart) {
      if (this.salePreCartList.length === 0) void this.getPreSaleProductInfos(this.marketNoList);
      void this.getPreSaleProductMoney(this.marketNoList);
    } else {
      this.salePreCartList = [];
      void this.getPreSaleProductInfoById(this.marketNoList[0]);
    }
  }

  /** The remark page; a saved text (an empty one too) replaces the remark, going back keeps it. */
  async editRemark(): Promise<void> {
    try {
      const result = await Application.navigateTo(orderRemarkPath(this.orderRemark));
      if (typeof result === 'string') this.setOrderRemark(result);
    } catch (error) {
      requestLogger.write('备注页打开失败：', error);
    }
  }
}
