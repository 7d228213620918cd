/*
 * Loads one presale order and then the store it names, and offers cancelling and paying for the
 * order it holds. A load stores the order, starts its countdown and notifies before asking for the
 * store, so the order can show while that second request runs. Loads may overlap: a shared counter
 * decides which one may still change the state.
 */
import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { showToast } from '../../util/toast';
import { StoreInfoVO } from '../model/order_detail_entity';
import { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import type { AfterSaleDialogs } from '../widgets/order_action_bridge';
import { CountedOrderDetailProvider } from './counted_order_detail_provider';
import { presaleOrderSecondsLeft } from './group_presale_rules';
import { presaleAmountText } from './order_sale_pre_list_provider';

/** One presale order and its pickup store (asked for after the order), with the actions of its state. */
export class OrderSalePreDetailProvider extends CountedOrderDetailProvider<OrderSalePreDetailEntity> {
  order = new OrderSalePreDetailEntity();
  store = new StoreInfoVO();
  private loads = 0;

  constructor(
    readonly orderId: string | null,
    dialogs: AfterSaleDialogs,
  ) {
    super([1010], presaleOrderSecondsLeft, dialogs);
  }

  /** The order, then its store; the newest load's answers are the ones shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
    // Asked after every await. With a second load started during the first, the first holds 1
    // while the counter reads 2, so its answers and its failure toast are dropped.
    const current = () => load === this.loads && !this.disposed;
    this.loading = true;
    this.notifyListeners();
    try {
      const order = await ApiOrderServices.getOrderSalePreDetail(this.orderId ?? '', this.cancelToken);
      if (!current()) return;
      if (order) {
        order.takePlace = order.takePlace ?? '';
        order.cutdownTimeStr = order.cutdownTimeStr ?? '';
        this.order = order;
        this.countDown();
      }
      this.notifyListeners();
      // Reads the held order, not the answer: after an empty answer the store of the earlier order
      // is asked for again.
      const store = await ApiOrderServices.getStoreDetail(this.order.takeStoreId ?? '', this.cancelToken);
      if (!current()) return;
      if (store) this.store = store;
    } catch (e) {
      if (current()) showToast(failureText(e));
    } finally {
      // An overtaken load leaves the loading flag to the newer one, which is still running.
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  cancel(reason: string): Promise<void> {
    // Taken at the call, so a reload that replaces the held order meanwhile cannot change which id
    // is cancelled.
    const order = this.order;
    return this.cancelWith(() =>
      ApiOrderServices.cancelSalePreOrder({ reason, orderId: order.id }, this.cancelToken),
    );
  }

  /** The cashier takes this page's place: going back from it does not come here. */
  pay(): void {
    void Navigator.push(
      generateCasherPath({
        orderNo: this.order.orgOrderNo,
        orderId: this.order.id === null ? '' : String(this.order.id),
        payAmount: presaleAmountText(this.order.orderAmount),
        productType: '7',
      }),
      { replace: true },
    );
  }
}
