import { ApiProductServices } from '../../api/api_product_services';
import type { Id } from '../../api/api_support';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showToast } from '../../util/toast';

/** The sale mode, processing choice and success callback of one add to the cart. */
export interface AddCartOptions {
  marketNo?: string | null;
  marketType?: number | null;
  extraService?: string | null;
  extraServiceId?: Id | null;
  /** Called with the new cart row's id after a successful add. */
  addCartFuc?: ((data: unknown) => void) | null;
}

/** The app-wide view model of the cart badge count, shared by every page. */
export class CartNumberProvider extends BaseChangeNotifier {
  /** The number of goods in the online cart: the tab bar's badge. */
  cartNumber = 0;
  /** The number of goods in the presale cart. */
  preCartNum = 0;

  /** Asks the service for the count; listeners hear of it only when it changed. */
  async getCartNumberFromServer(): Promise<void> {
    try {
      const count = await ApiProductServices.getCartNumber(this.getCancelToken());
      if (count === null) throw new Error('the service gave no cart count');
      this.setCartNumber(count);
    } catch (error) {
      requestLogger.write('获取购物车数量失败：', error);
    }
  }

  /**
   * Adds to the cart; true when the product was added. The request layer toasts a failure; a
   * success toasts "已成功加入购物车" and raises the badge by `count` at once, a failure has the
   * badge counted again by the service.
   */
  async addCart(
    count: number,
    skuId: Id,
    source: string | null | undefined,
    { marketNo, marketType, extraService, extraServiceId, addCartFuc }: AddCartOptions = {},
  ): Promise<boolean> {
    let data: unknown;
    try {
      data = await ApiProductServices.addCart(
        { count, skuId, marketNo, marketType, extraService, extraServiceId },
        this.getCancelToken(),
      );
    } catch (error) {
      void this.getCartNumberFromServer();
      requestLogger.write('加入购物车失败，原因：', error);
      return false;
    }
    BuriedPoint.event('Goods_add_cart', {
      skuId: String(skuId),
      marketNo,
      marketType: marketType === null || marketType === undefined ? 'null' : String(marketType),
      sourcePage: source,
    });
    if (data === null || data === undefined) return false;
    showToast('已成功加入购物车', { clear: true });
    this.setCartNumber(this.cartNumber + count);
    addCartFuc?.(data);
    return true;
  }

  /** Sets the badge count; nothing without a count, and no notification when it is unchanged. */
  setCartNumber(count: number | null | undefined): void {
    if (count === null || count === undefined) return;
    if (count === this.cartNumber) return;
    this.cartNumber = count;
    this.notifyListeners();
  }
}
