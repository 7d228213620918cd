import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { payloadOf } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import type { CartOftenBuyEntity } from '../../cart/model/cart_often_buy_entity';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier, type PageFetcher } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { isJsonMap } from '../../util/json';
import { showToast } from '../../util/toast';
import type { OrderListEntity } from '../model/order_list_entity';
import { type OrderTab, orderListParam, orderTabs, startTabIndex } from './order_rules';

/** Orders come ten a page. */
export const ORDER_PAGE_SIZE = 10;

/**
 * The order list: the shopper's orders of one order type under status tabs, ten a page, and
 * the often-bought record shown above the first tab. A tab change or a card's change starts
 * the list again from page 1; only the newest answer is applied, and the cards shown stay
 * until it arrives.
 */
export class OrderListProvider extends BaseChangeNotifier implements Startable {
  readonly tabs: readonly OrderTab[];
  selectIndex: number;
  /** The status the list is filtered by; "0" is every status. */
  statusCode: string;
  /** The often-bought record, once it has loaded. */
  oftenBuy: CartOftenBuyEntity | null = null;
  readonly list: PagedListNotifier<OrderListEntity>;

  constructor(
    readonly orderType: string,
    statusCode: string,
  ) {
    super();
    this.tabs = orderTabs(orderType);
    this.selectIndex = startTabIndex(orderType, statusCode);
    this.statusCode = statusCode;
    // A later page without "data" changes nothing, and the next load-more asks for it again.
    this.list = new PagedListNotifier(this.fetcher(), { pageSize: ORDER_PAGE_SIZE, unfitAnswer: 'ignore' });
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
    void this.loadOftenBuy();
  }

  /** Whether the list's empty view takes room: no orders, and no strip over the first tab. */
  get showsEmpty(): boolean {
    return this.oftenBuy === null || this.selectIndex !== 0;
  }

  /** The strip shows over the first tab only. */
  get showsOftenBuy(): boolean {
    return this.selectIndex === 0;
  }

  /** A tap on tab `index`: its status, from page 1. */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.selectIndex = index;
    this.statusCode = tab.value;
    this.notifyListeners();
    void this.list.setFetcher(this.fetcher(), { clear: false });
  }

  /** Something may have changed an order: the list again from page 1. */
  readonly orderChanged = (_changed?: unknown): void => {
    void this.list.refresh();
  };

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private fetcher(): PageFetcher<OrderListEntity> {
    const param = orderListParam(this.orderType, this.statusCode);
    return (page, pageSize, token) => this.fetchPage(page, pageSize, param, token);
  }

  private async fetchPage(
    pageIndex: number,
    pageSize: number,
    param: Record<string, string>,
    token: CancelToken,
  ): Promise<Page<OrderListEntity>> {
    const answer = await ApiOrderServices.getOrderList({ pageIndex, pageSize, param }, token);
    const raw = payloadOf(answer); // idiom-ok: an answer without "data" differs from an empty page
    if (answer === null || !isJsonMap(raw) || raw.data === null || raw.data === undefined) {
      // Page 1 without "data" leaves the list empty.
      return pageIndex === 1 ? { items: [] } : { items: [], unchanged: true };
    }
    return { items: answer.items, pages: answer.pages, total: answer.total };
  }

  private async loadOftenBuy(): Promise<void> {
    try {
      const record = await ApiOrderServices.getAlwaysBuyOrderGoods(this.getCancelToken());
      if (record === null) return;
      this.oftenBuy = record;
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      showToast(failureText(e));
    }
  }
}
