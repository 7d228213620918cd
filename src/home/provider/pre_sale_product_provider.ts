import { failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import type { SalePreCartEntity } from '../../cart/model/sale_pre_cart';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { generatePreOrderConfirmPath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { eventBus, ReloadEvent } from '../../util/event_bus';
import { multiplyAmount, sumAmounts } from '../../util/money';
import { KitLoading, showToast } from '../../util/toast';
import { type CloseOverlay, Utils } from '../../util/utils';
import {
  type PreSaleProductInfoEntity,
  presaleLimitCheck,
  presaleProductState,
} from '../model/presale_product_info_entity';
import { ProductStatus, parseServiceTime, wholeSecondsUntil } from '../model/product_status';

export const NO_STORE_TOAST = '门店id不能为空，请重新选择门店后重试！';

/** The quantity of the buy sheet: from 1 up, one step at a time. */
export class NumberProvider extends BaseChangeNotifier {
  number = 1;
  readonly minNumber = 1;

  increment(): void {
    this.number += 1;
    this.notifyListeners();
  }

  decrement(): void {
    if (this.number - 1 < this.minNumber) return;
    this.number -= 1;
    this.notifyListeners();
  }
}

/** The presale cart's total: the settleable lines only. */
export function salePreCartTotal(lines: readonly SalePreCartEntity[]): number {
  return sumAmounts(lines.filter((l) => l.canSettle).map((l) => multiplyAmount(l.salePrice, l.count)));
}

/**
 * The view model of a presale product page: the product and its state with the countdown to the
 * next change, and the presale cart (a cart of its own on the service). The page calls
 * {@link start}.
 */
export class PreSaleProductProvider extends BaseChangeNotifier {
  preSaleProductInfoEntity: PreSaleProductInfoEntity | null = null;
  productStatus = ProductStatus.normal;
  countDownSeconds = 0;
  salePreCartList: SalePreCartEntity[] = [];
  showLoading = false;
  /** One add to the presale cart at a time. */
  readonly adding = new InFlight();
  private reload: { cancel(): void } | null = null;

  constructor(
    readonly preSaleProductId: string,
    private readonly cart: CartNumberProvider,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The product, the presale cart and its count; later orders and adds reload the cart. */
  start(): void {
    void this.getPreSaleProductInfoById(this.preSaleProductId);
    void this.getSalePreCart();
    void this.cart.getPreCartNumberFromServer();
    this.reload = eventBus.on(ReloadEvent).listen(() => {
      void this.getSalePreCart();
      void this.cart.getPreCartNumberFromServer();
    });
  }

  override dispose(): void {
    this.reload?.cancel();
    this.reload = null;
    KitLoading.hide();
    super.dispose();
  }

  private setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }

  async getPreSaleProductInfoById(id: string): Promise<void> {
    this.setShowLoading(true);
    try {
      const storeId = Constant.getStoreId();
      if (storeId === null) {
        showToast(NO_STORE_TOAST);
        return;
      }
      const product = await ApiProductServices.getPresaleProductInfo(
        id,
        String(storeId),
        this.getCancelToken(),
      );
      if (product) {
        this.preSaleProductInfoEntity = product;
        this.productStatus = this.calculateProductStatus(product);
        this.calculateCountDownSeconds();
      }
    } catch (error) {
      requestLogger.write('获取预售商品信息失败：', error);
    } finally {
      this.setShowLoading(false);
    }
  }

  calculateProductStatus(product: PreSaleProductInfoEntity | null): ProductStatus {
    return product ? presaleProductState(product, this.now()).status : ProductStatus.normal;
  }

  /** The seconds to the next change: to the begin, to the end, 0 once ended; else unchanged. */
  calculateCountDownSeconds(): void {
    const p = this.preSaleProductInfoEntity;
    let to: Date | null = null;
    if (this.productStatus === ProductStatus.activityNotBegin)
      to = parseServiceTime(p?.presaleBeginTime ?? null);
    else if (this.productStatus === ProductStatus.inActivity)
      to = parseServiceTime(p?.presaleEndTime ?? null);
    else if (this.productStatus === ProductStatus.activityEnd) {
      this.countDownSeconds = 0;
      return;
    } else return;
    this.countDownSeconds = to === null ? 0 : wholeSecondsUntil(to, this.now());
  }

  /** At the end of a countdown: not begun → running → ended. */
  changeProductStatus(): void {
    if (this.productStatus === ProductStatus.activityNotBegin) this.productStatus = ProductStatus.inActivity;
    else if (this.productStatus === ProductStatus.inActivity) this.productStatus = ProductStatus.activityEnd;
    else return;
    this.calculateCountDownSeconds();
    this.notifyListeners();
  }

  async getSalePreCart(): Promise<void> {
    try {
      this.salePreCartList = await ApiProductServices.getPreSaleCart(this.getCancelToken());
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取预售购物车失败：', error);
    }
  }

  /** "加入购物车": one piece into the presale cart, then the cart again. */
  addToPreCart(): Promise<void> {
    const p = this.preSaleProductInfoEntity;
    if (!p || p.skuId === null) return Promise.resolve();
    return this.adding
      .run(async () => {
        if (await this.cart.addPreCart(1, String(p.skuId), p.marketNo)) await this.getSalePreCart();
      })
      .then(() => undefined);
  }

  /**
   * The buy sheet's plus: refused with "每人限购N件" when the quantity and what was bought
   * already would pass the limit.
   */
  incrementBuyNumber(numbers: NumberProvider): void {
    const p = this.preSaleProductInfoEntity;
    const refusal = p ? presaleLimitCheck(p, numbers.number + 1) : null;
    if (refusal) {
      showToast(refusal, { clear: true });
      return;
    }
    numbers.increment();
  }

  /** What `count` pieces cost at the presale price. */
  buyAmount(count: number): number {
    return multiplyAmount(this.preSaleProductInfoEntity?.presalePrice ?? 0, count);
  }

  /** "确定" of the buy sheet: the confirmation of this product in that quantity. */
  buyNow(count: number): void {
    Application.openLink(generatePreOrderConfirmPath([this.preSaleProductId, String(count)], false));
  }

  async changeSalePreCartNum(line: SalePreCartEntity, count: number, done: () => void): Promise<void> {
    if (count <= 0) {
      void Utils.showAlert('确定删除商品', (close) => {
        close();
        void this.deleteSalePreCart([line.marketNo ?? ''], done);
      });
      return;
    }
    KitLoading.show('修改中');
    try {
      const answer = await ApiProductServices.updatePreSaleCart(
        String(line.skuId ?? ''),
        count,
        line.marketNo,
        this.getCancelToken(),
      );
      if (answer !== null && answer !== undefined) {
        void this.getSalePreCart();
        this.notifyListeners();
        done();
      }
    } catch (error) {
      requestLogger.write('修改预售购物车失败：', failureText(error));
    } finally {
      KitLoading.hide();
    }
  }

  async deleteSalePreCart(marketNos: string[], done: () => void): Promise<void> {
    KitLoading.show('删除中');
    try {
      const answer = await ApiProductServices.deletePreSaleCart(marketNos, this.getCancelToken());
      if (answer !== null && answer !== undefined) {
        void this.getSalePreCart();
        done();
      }
    } catch (error) {
      requestLogger.write('删除预售购物车失败：', error);
    } finally {
      KitLoading.hide();
    }
  }

  /** "清空": after a confirmation, closes the cart sheet and deletes every line. */
  clearSalePreCart(closeSheet: CloseOverlay, done: () => void): void {
    void Utils.showAlert(
      '确认清空购物车',
      (close) => {
        close();
        closeSheet();
        void this.deleteSalePreCart(
          this.salePreCartList.map((l) => l.marketNo ?? ''),
          done,
        );
      },
      { sureTitle: '确认' },
    );
  }

  /**
   * "去结算": the confirmation of the settleable lines; nothing with an empty cart, a toast when
   * no line can be settled.
   */
  settle(): void {
    if (this.cart.preCartNum <= 0) return;
    const marketNos = this.salePreCartList.filter((l) => l.canSettle).map((l) => l.marketNo ?? '');
    if (marketNos.length === 0) {
      showToast('没有可结算的商品');
      return;
    }
    Application.openLink(generatePreOrderConfirmPath(marketNos, true));
  }
}
