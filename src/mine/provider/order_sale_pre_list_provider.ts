import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath, generateRoutePath } from '../../routers/router_path';
import { formatHhMmSs } from '../../util/countdown_text';
import { doubleText } from '../../util/json';
import type { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import { PRESALE_ORDER_TABS, presaleOrderSecondsLeft, statusFilter } from './group_presale_rules';
import { ordersOfPage, StatusOrderListProvider } from './status_order_list_provider';

/** The presale order detail of an order id. */
export function presaleOrderDetailPath(id: number | null | undefined): string {
  return generateRoutePath('/orderSalePreDetail', { orderId: id });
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
export class OrderSalePreListProvider extends StatusOrderListProvider<OrderSalePreDetailEntity> {
  constructor(statusCode: string) {
    super(PRESALE_ORDER_TABS, statusCode, [1010]);
  }

  get showLoading(): boolean {
    return this.list.loadingPage;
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

  protected async fetchPage(
    code: string,
    pageIndex: number,
    pageSize: number,
    token: CancelToken,
  ): Promise<OrderSalePreDetailEntity[] | null> {
    const page = await ApiOrderServices.getOrderSalePreList(
      { pageIndex, pageSize, ...statusFilter(code) },
      token,
    );
    const items = ordersOfPage(page);
    if (items === null) return null;
    for (const order of items) {
      order.takePlace = '';
      order.cutdownTime = presaleOrderSecondsLeft(order);
      // An order that is out of time on arrival is not counted: it reads zero at once.
      order.cutdownTimeStr = order.orderStatus === 1010 && order.cutdownTime <= 0 ? formatHhMmSs(0) : '';
    }
    return items;
  }
}
