import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { parseIntText } from '../../generated/json/base/json_convert_content';

/** A count from the service: an integer, or a text of one; anything else is not a count. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const n = parseIntText(value);
    return typeof n === 'number' ? n : null;
  }
  return null;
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
      const count = countOf(await ApiProductServices.getCartNumber(this.getCancelToken()));
      if (count === null) throw new Error('the cart count is not a whole number');
      this.setCartNumber(count);
    } catch (error) {
      requestLogger.write('获取购物车数量失败：', error);
    }
  }

  /** Sets the badge count; nothing without a count, and no notification when it is unchanged. */
  setCartNumber(count: number | null | undefined): void {
    if (count === null || count === undefined) return;
    if (count === this.cartNumber) return;
    this.cartNumber = count;
    this.notifyListeners();
  }
}
