import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import type { OfflineOrderListOfflineOrder } from '../model/offline_order_list_entity';

/** Till orders come ten a page; a shorter page is the last. */
export const OFFLINE_PAGE_SIZE = 10;

/** Whatever went wrong with a page of till orders, the shopper reads this. */
export const OFFLINE_LIST_FAILED_TEXT = '获取到店订单失败，请稍后重试！';

/** The shopper's in-store till orders, page by page; read-only. */
export class OfflineOrderListProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<OfflineOrderListOfflineOrder>(
    (page, _size, token) => this.fetchPage(page, token),
    // A reply without data changes nothing: the next load-more asks for that page again.
    { pageSize: OFFLINE_PAGE_SIZE, unfitAnswer: 'ignore' },
  );

  constructor() {
    super();
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
  }

  /** Set until the first request has ended. */
  get firstLoad(): boolean {
    return !this.list.loaded && this.list.error === null;
  }

  /** The next page, while there may be one; settles when the request has ended. */
  getInStoreOrders(): Promise<void> {
    return this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private async fetchPage(page: number, token: CancelToken): Promise<Page<OfflineOrderListOfflineOrder>> {
    let answer: Awaited<ReturnType<typeof ApiOrderServices.getInStoreOrders>>;
    try {
      answer = await ApiOrderServices.getInStoreOrders(page, token);
    } catch {
      throw OFFLINE_LIST_FAILED_TEXT;
    }
    if (answer === null) return { items: [], unchanged: true };
    // A reply without its list is a failure, not the end of the list.
    if (answer.offlineOrders === null) throw OFFLINE_LIST_FAILED_TEXT;
    return { items: answer.offlineOrders };
  }
}
