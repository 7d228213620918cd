/*
 * Loads one group order and holds it in three parts, the order, its product and its pickup store,
 * which the actions then read. A load replaces all three together and calls the inherited
 * countDown; cancelling also goes through the base class. Overlapping loads are told apart by a
 * counter, so only the latest one changes what is shown.
 */
import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { showToast } from '../../util/toast';
import {
  OrderGroupDetailEntity,
  OrderGroupProductInfo,
  StoreGroupInfoVO,
} from '../model/order_group_detail_entity';
import type { AfterSaleDialogs } from '../widgets/order_action_bridge';
import { CountedOrderDetailProvider } from './counted_order_detail_provider';
import { groupOrderSecondsLeft } from './group_presale_rules';
import { groupCancelBody, groupProductPath, inviteToGroup } from './order_group_list_provider';

/** One group order: its state and countdown, pickup store and code, goods, facts and actions. */
export class OrderGroupDetailProvider extends CountedOrderDetailProvider<OrderGroupDetailEntity> {
  /**
   * Empty entities stand here until the first answer, so the actions can read fields without null
   * checks.
   */
  order = new OrderGroupDetailEntity();
  store = new StoreGroupInfoVO();
  product = new OrderGroupProductInfo();
  private loads = 0;

  constructor(
    readonly orderNo: string | null,
    dialogs: AfterSaleDialogs,
  ) {
    super([1010, 1020], groupOrderSecondsLeft, dialogs);
  }

  /** Loads the order; the newest load's answer is the one shown. */
  async load(): Promise<void> {
    // If load 2 starts while load 1 is pending, `loads` is 2 and the answer to 1 is dropped, its
    // error included.
    const load = ++this.loads;
    this.loading = true;
    this.notifyListeners();
    try {
      const order = await ApiOrderServices.getOrderGroupDetail(this.orderNo ?? '', this.cancelToken);
      if (load !== this.loads) return;
      if (order) {
        order.cutdownTimeStr = order.cutdownTimeStr ?? '';
        this.order = order;
        // Falls back to an empty product, not the previous one, so parts of two answers never mix.
        this.product = order.groupProductInfoVo ?? new OrderGroupProductInfo();
        this.store = order.pickupStore ?? new StoreGroupInfoVO();
        this.countDown();
      }
    } catch (e) {
      if (load === this.loads) showToast(failureText(e));
    } finally {
      // finally also runs after the early return above; without this check an outdated load would
      // clear the loading flag while the newer one is still running.
      if (load === this.loads) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  cancel(reason: string): Promise<void> {
    // Held now so that the number sent belongs to the order shown when cancel was called, even if
    // a load replaces `this.order` before the callback runs.
    const order = this.order;
    return this.cancelWith(() =>
      ApiOrderServices.cancelGroupOrder(
        groupCancelBody(reason, this.product.storeId, order.orgOrderNo),
        this.cancelToken,
      ),
    );
  }

  pay(): void {
    void Navigator.push(
      generateCasherPath({
        orderNo: this.order.orgOrderNo,
        payAmount: this.product.groupPrice,
        productType: '6',
      }),
    );
  }

  invite(): void {
    inviteToGroup(this.order);
  }

  buyAgain(): void {
    void Navigator.push(groupProductPath(this.product.groupProductId));
  }
}
