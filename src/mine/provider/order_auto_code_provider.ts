import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import { showToast } from '../../util/toast';
import type { OrderInfoVO, StoreInfoVO } from '../model/order_detail_entity';

/** The exit-lane code of a scan-and-go order: the order and its store, loaded once. */
export class OrderAutoCodeProvider extends BaseChangeNotifier implements Startable {
  /** The order's header; null until the answer carries one. */
  order: OrderInfoVO | null = null;
  store: StoreInfoVO | null = null;

  constructor(readonly orderId: string) {
    super();
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const detail = await ApiOrderServices.getOrderDetail(this.orderId, this.getCancelToken());
      if (this.disposed || !detail) return;
      this.order = detail.orderInfoVO;
      this.store = detail.storeInfoVO;
      this.notifyListeners();
    } catch (e) {
      if (!this.disposed) showToast(failureText(e));
    }
  }
}
