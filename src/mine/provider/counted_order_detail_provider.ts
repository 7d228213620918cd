import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { formatHhMmSs } from '../../util/countdown_text';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { AfterSaleDialogs } from '../widgets/order_action_bridge';
import { checkAfterSale, copyOrderNo } from './group_presale_detail_support';
import { OrderCountdowns } from './group_presale_rules';

interface CountedOrder {
  orderStatus: number | null;
  orgOrderNo: string | null;
  payTime: string | null;
  cutdownTime: number | null;
  cutdownTimeStr: string;
}

interface PickupStore {
  name: string | null;
  addressLatitude: string | null;
  addressLongitude: string | null;
}

/**
 * One order picked up in a store, whose waiting states count down on the page: its loading
 * layer, countdown, cancel, after-sale, service, map and copy actions. An order that runs out of
 * time is loaded again (the service has moved it on by then).
 */
export abstract class CountedOrderDetailProvider<O extends CountedOrder>
  extends BaseChangeNotifier
  implements Startable
{
  abstract order: O;
  abstract store: PickupStore;
  loading = false;
  readonly acting = new InFlight();
  private readonly countdowns = new OrderCountdowns<O>((ranOut) => {
    if (ranOut) void this.load();
    else this.notifyListeners();
  });

  constructor(
    /** The statuses whose orders count down. */
    private readonly countedStatuses: readonly number[],
    private readonly secondsLeft: (order: O) => number,
    /** What the page opens for the view model. */
    private readonly dialogs: AfterSaleDialogs,
  ) {
    super();
  }

  abstract load(): Promise<void>;

  /** Its countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdowns.resume();
    else this.countdowns.pause();
  }

  start(): void {
    void this.load();
  }

  get showLoading(): boolean {
    return this.loading || this.acting.busy;
  }

  /** Counts the shown order down when it waits; one out of time reads zero and is not counted. */
  protected countDown(): void {
    const order = this.order;
    if (order.orderStatus === null || !this.countedStatuses.includes(order.orderStatus)) {
      this.countdowns.stop();
      return;
    }
    const seconds = this.secondsLeft(order);
    if (seconds <= 0) order.cutdownTimeStr = formatHhMmSs(0);
    this.countdowns.restart([{ order, seconds }]);
  }

  /** Cancels through the request given; the order is loaded again once it is cancelled. */
  protected cancelWith(request: () => Promise<unknown>): Promise<void> {
    return this.acting
      .run(async () => {
        this.notifyListeners();
        try {
          await request();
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

  contactService(): void {
    void Navigator.push('/mineService');
  }

  afterSale(): Promise<void> {
    return this.acting
      .run(async () => {
        this.notifyListeners();
        await checkAfterSale(
          this.order.orgOrderNo,
          this.order.payTime,
          this.cancelToken,
          this.dialogs,
          () => {
            if (!this.disposed) void this.load();
          },
        );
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
