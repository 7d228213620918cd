/*
 * Fetches one till order by its number and holds it for whoever listens. `start` sets the request
 * going without waiting; the loading flag goes up before it and down after it on either outcome. A
 * rejected request and a null answer both end in the same toast.
 */
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import { showToast } from '../../util/toast';
import type { OfflineOrderListOfflineOrder } from '../model/offline_order_list_entity';

export const OFFLINE_DETAIL_FAILED_TEXT = '获取订单详情失败，请稍后重试！';

/** One in-store till order by its till number; loaded once, read-only. */
export class OfflineOrderDetailProvider extends BaseChangeNotifier implements Startable {
  order: OfflineOrderListOfflineOrder | null = null;

  constructor(readonly tmlNumId: number) {
    super();
  }

  start(): void {
    void this.getInStoreOrderDetail();
  }

  setShowLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /**
   * A rejection is caught here, so `start` can drop the promise. It also returns before `order` is
   * assigned, leaving the earlier value, whereas a null answer overwrites it.
   */
  async getInStoreOrderDetail(): Promise<void> {
    this.setShowLoading(true);
    let order: OfflineOrderListOfflineOrder | null;
    try {
      order = await ApiOrderServices.getInStoreOrderDetail(this.tmlNumId);
    } catch {
      this.setShowLoading(false);
      if (!this.disposed) showToast(OFFLINE_DETAIL_FAILED_TEXT);
      return;
    }
    this.setShowLoading(false);
    this.order = order;
    if (order === null) {
      if (!this.disposed) showToast(OFFLINE_DETAIL_FAILED_TEXT);
      return;
    }
    this.notifyListeners();
  }
}
