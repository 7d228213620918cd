import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { formatHhMmSs } from '../../util/countdown_text';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { StoreInfoVO } from '../model/order_detail_entity';
import { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import { checkAfterSale, copyOrderNo } from './group_presale_detail_support';
import { OrderCountdowns, presaleOrderSecondsLeft } from './group_presale_rules';
import { presaleAmountText } from './order_sale_pre_list_provider';

/** One presale order and its pickup store (asked for after the order), with the actions of its state. */
export class OrderSalePreDetailProvider extends BaseChangeNotifier implements Startable {
  order = new OrderSalePreDetailEntity();
  store = new StoreInfoVO();
  loading = false;
  readonly acting = new InFlight();
  private loads = 0;
  private readonly countdowns = new OrderCountdowns<OrderSalePreDetailEntity>((ranOut) => {
    if (ranOut) void this.load();
    else this.notifyListeners();
  });

  constructor(readonly orderId: string | null) {
    super();
  }

  start(): void {
    void this.load();
  }

  /** The order, then its store; the newest load's answers are the ones shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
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
      const store = await ApiOrderServices.getStoreDetail(this.order.takeStoreId ?? '', this.cancelToken);
      if (!current()) return;
      if (store) this.store = store;
    } catch (e) {
      if (current()) showToast(failureText(e));
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  private countDown(): void {
    const order = this.order;
    if (order.orderStatus !== 1010) {
      this.countdowns.stop();
      return;
    }
    const seconds = presaleOrderSecondsLeft(order);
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
          await ApiOrderServices.cancelSalePreOrder({ reason, orderId: order.id }, this.cancelToken);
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
