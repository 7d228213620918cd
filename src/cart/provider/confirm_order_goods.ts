import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { showToast } from '../../util/toast';
import { CartListModelEntity } from '../model/cart_list_model_entity';
import type { CheckoutAhead } from './checkout_ahead';
import { CheckoutDelivery, CheckoutTexts } from './confirm_order_delivery';

/**
 * The checkout's view model with the goods of the chosen cart rows, folded or unfolded.
 */
export abstract class CheckoutGoods extends CheckoutDelivery {
  skuIds: string[] = [];
  cartListModelEntity = new CartListModelEntity();
  /**
   * The goods have not come yet (from the first frame on, before the load starts): the page
   * keeps their rows' room meanwhile.
   */
  goodsLoading = true;
  /** The goods of the chosen rows; `ahead` is their load started ahead, when it was. */
  async getCartByList(ahead?: CheckoutAhead['goods']): Promise<void> {
    let goods: CartListModelEntity | null;
    this.goodsLoading = true;
    try {
      goods = await (ahead ?? ApiProductServices.getCartByList([...this.cartIds], this.getCancelToken()));
    } catch (e) {
      requestLogger.write('获取下单商品信息失败，原因：', e);
      this.goodsEnded();
      return;
    }
    if (!goods) {
      showToast(CheckoutTexts.goodsFailed, { clear: true });
      this.goodsEnded();
      return;
    }
    this.goodsLoading = false;
    this.cartListModelEntity = goods;
    this.skuIds = goods.cartItemVOList.map((row) => (row.skuId === null ? '' : String(row.skuId)));
    this.drawAnswer();
  }

  /** The goods' load ended without goods: their reserved room goes. */
  private goodsEnded(): void {
    if (this.disposed) return;
    this.goodsLoading = false;
    this.notifyListeners();
  }

  changeCartUnfold(unfold: boolean): void {
    this.cartListModelEntity.unfold = unfold;
    this.notifyListeners();
  }
}
