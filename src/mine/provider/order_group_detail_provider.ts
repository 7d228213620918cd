import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { payloadOf } from '../../api/api_support';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { formatHhMmSs } from '../../util/countdown_text';
import { isJsonMap } from '../../util/json';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import {
  OrderGroupDetailEntity,
  OrderGroupProductInfo,
  StoreGroupInfoVO,
} from '../model/order_group_detail_entity';
import { checkAfterSale, copyOrderNo } from './group_presale_detail_support';
import { groupOrderSecondsLeft, OrderCountdowns } from './group_presale_rules';
import { groupCancelBody, groupProductPath, inviteToGroup } from './order_group_list_provider';

/** One group order: its state and countdown, pickup store and code, goods, facts and actions. */
export class OrderGroupDetailProvider extends BaseChangeNotifier implements Startable {
  order = new OrderGroupDetailEntity();
  store = new StoreGroupInfoVO();
  product = new OrderGroupProductInfo();
  loading = false;
  readonly acting = new InFlight();
  private loads = 0;
  private readonly countdowns = new OrderCountdowns<OrderGroupDetailEntity>((ranOut) => {
    if (ranOut) void this.load();
    else this.notifyListeners();
  });

  constructor(readonly orderNo: string | null) {
    super();
  }

  start(): void {
    void this.load();
  }

  /** Loads the order; the newest load's answer is the one shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.notifyListeners();
    try {
      const order = await ApiOrderServices.getOrderGroupDetail(this.orderNo ?? '', this.cancelToken);
      if (load !== this.loads) return;
      if (order) {
        const raw = payloadOf(order);
        const store = isJsonMap(raw) ? raw.storeInfoVo : undefined;
        order.cutdownTimeStr = order.cutdownTimeStr ?? '';
        this.order = order;
        this.product = order.groupProductInfoVo ?? new OrderGroupProductInfo();
        this.store = isJsonMap(store) ? new StoreGroupInfoVO().fromJson(store) : new StoreGroupInfoVO();
        this.countDown();
      }
    } catch (e) {
      if (load === this.loads) showToast(failureText(e));
    } finally {
      if (load === this.loads) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Waiting for payment or for the group: counts down; an order out of time reads zero and is not counted. */
  private countDown(): void {
    const order = this.order;
    if (order.orderStatus !== 1010 && order.orderStatus !== 1020) {
      this.countdowns.stop();
      return;
    }
    const seconds = groupOrderSecondsLeft(order);
    if (seconds <= 0) order.cutdownTimeStr = formatHhMmSs(0);
    this.countdowns.restart([{ order, seconds }]);
  }

  get showLoading(): boolean {
    return this.loading || this.acting.busy;
  }

  cancel(reason: string): Promise<void> {
    const order = this.order;
    return this.acting
      .run(async () => {
        this.notifyListeners();
        try {
          await ApiOrderServices.cancelGroupOrder(
            groupCancelBody(reason, this.product.storeId, order.orgOrderNo),
            this.cancelToken,
          );
        } catch {
          showToast('订单取消失败');
          return;
        }
        showToast('订单取消成功');
        this.countdowns.stop();
        void this.load();
      })
      .finally(() => this.notifyListeners());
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

  contactService(): void {
    void Navigator.push('/mineService');
  }

  afterSale(): Promise<void> {
    return this.acting
      .run(async () => {
        this.notifyListeners();
        await checkAfterSale(this.order.orgOrderNo, this.order.payTime, this.cancelToken, () => {
          if (!this.disposed) void this.load();
        });
      })
      .finally(() => this.notifyListeners());
  }

  showMap(): void {
    void Utils.navigatorTo(this.store.addressLatitude, this.store.addressLongitude, this.store.name ?? '');
  }

  copy(): Promise<void> {
    return copyOrderNo(this.order.orgOrderNo);
  }

  override dispose(): void {
    this.countdowns.stop();
    super.dispose();
  }
}
