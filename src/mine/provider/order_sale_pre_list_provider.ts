import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { formatHhMmSs } from '../../util/countdown_text';
import { doubleText } from '../../util/json';
import type { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import {
  OrderCountdowns,
  PRESALE_ORDER_TABS,
  presaleOrderSecondsLeft,
  statusFilter,
  tabIndexOf,
} from './group_presale_rules';

/** The presale order detail of an order id. */
export function presaleOrderDetailPath(id: number | null | undefined): string {
  return `/orderSalePreDetail?orderId=${encodeURIComponent(String(id ?? ''))}`;
}

/** The amount of a presale order as the cashier takes it: the shortest decimal text (59 reads "59.0"). */
export function presaleAmountText(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '' : doubleText(amount);
}

/** The pictures and count of a card with several products: the first four pictures, every product counted. */
export function presaleProductsSummary(order: OrderSalePreDetailEntity): { images: string[]; count: number } {
  const details = order.details ?? [];
  return {
    images: details.slice(0, 4).map((d) => d.masterImgUrl ?? ''),
    count: details.reduce((n, d) => n + (d.count ?? 0), 0),
  };
}

/** The shopper's presale orders ("超值预售") under five status tabs, with the payment countdowns of the unpaid ones. */
export class OrderSalePreListProvider extends BaseChangeNotifier implements Startable {
  readonly tabs = PRESALE_ORDER_TABS;
  readonly initialTab: number;
  statusCode: string;
  readonly list: PagedListNotifier<OrderSalePreDetailEntity>;
  private readonly countdowns = new OrderCountdowns<OrderSalePreDetailEntity>((ranOut) => {
    if (ranOut) void this.reload();
    else this.notifyListeners();
  });
  private counted: readonly OrderSalePreDetailEntity[] = [];

  constructor(statusCode: string) {
    super();
    this.statusCode = statusCode || '0';
    this.initialTab = tabIndexOf(this.tabs, this.statusCode);
    this.list = new PagedListNotifier(this.fetcher(), { pageSize: 10 });
    this.list.subscribe(() => {
      if (this.list.items !== this.counted) this.countAll();
      this.notifyListeners();
    });
  }

  start(): void {
    void this.list.refresh();
  }

  get showLoading(): boolean {
    return this.list.loadingPage;
  }

  selectTab(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return Promise.resolve();
    this.statusCode = tab.value;
    return this.list.setFetcher(this.fetcher(), { clear: false });
  }

  reload(): Promise<void> {
    return this.list.refresh();
  }

  /** The cashier takes this page's place, told the seconds left at the tap. */
  pay(order: OrderSalePreDetailEntity): void {
    void Navigator.push(
      generateCasherPath({
        orderNo: order.orgOrderNo,
        orderId: order.id === null ? '' : String(order.id),
        payAmount: presaleAmountText(order.orderAmount),
        countdownTime: String(order.cutdownTime ?? 0),
        productType: '7',
      }),
      { replace: true },
    );
  }

  async openDetail(order: OrderSalePreDetailEntity): Promise<void> {
    await Navigator.push(presaleOrderDetailPath(order.id));
    if (!this.disposed) void this.reload();
  }

  override dispose(): void {
    this.countdowns.stop();
    this.list.dispose();
    super.dispose();
  }

  private countAll(): void {
    this.counted = this.list.items;
    this.countdowns.restart(
      this.list.items
        .filter((o) => o.orderStatus === 1010)
        .map((order) => ({ order, seconds: order.cutdownTime ?? 0 })),
    );
  }

  private fetcher() {
    const code = this.statusCode;
    return async (
      pageIndex: number,
      pageSize: number,
      token: CancelToken,
    ): Promise<Page<OrderSalePreDetailEntity>> => {
      const page = await ApiOrderServices.getOrderSalePreList(
        { pageIndex, pageSize, ...statusFilter(code) },
        token,
      );
      const items = page?.items ?? [];
      for (const order of items) {
        order.takePlace = '';
        order.cutdownTime = presaleOrderSecondsLeft(order);
        // An order that is out of time on arrival is not counted: it reads zero at once.
        order.cutdownTimeStr = order.orderStatus === 1010 && order.cutdownTime <= 0 ? formatHhMmSs(0) : '';
      }
      return { items };
    };
  }
}
