import { ApiOrderServices } from '../../api/api_order_services';
import { type ItemPage, payloadOf } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { isJsonMap } from '../../util/json';
import type { AfterSaleListEntityEntity } from '../model/after_sale_list_entity_entity';

export const AFTER_SALE_PAGE_SIZE = 10;

/** The rows of a page whose answer holds a "data" list; null for an answer of another shape. */
export function afterSaleRowsOf<T>(page: ItemPage<T> | null): T[] | null {
  if (page === null) return null;
  const raw = payloadOf(page); // idiom-ok: an answer without "data" differs from an empty page
  if (!isJsonMap(raw) || !Array.isArray(raw.data)) return null;
  return page.items;
}

/** The path of a request's detail opened from the list. */
export function afterSaleDetailPath(orgRefundNo: string | null): string {
  return generateRoutePath('/refundDetail', { orgRefundNo, isJumpAfterSale: 1 });
}

/** The shopper's after-sale requests, ten a page, in the service's order. */
export class AfterSaleListProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<AfterSaleListEntityEntity>(
    (page, size, token) => this.fetchPage(page, size, token),
    // An answer of another shape leaves the rows and the load-more as they were.
    { pageSize: AFTER_SALE_PAGE_SIZE, unfitAnswer: 'ignore' },
  );

  constructor() {
    super();
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
  }

  private async fetchPage(
    pageIndex: number,
    pageSize: number,
    token: CancelToken,
  ): Promise<Page<AfterSaleListEntityEntity>> {
    const page = await ApiOrderServices.getAfterSaleList({ pageIndex, pageSize }, token);
    const rows = afterSaleRowsOf(page);
    if (rows === null || page === null) return { items: [], unchanged: true };
    return { items: rows, pages: page.pages, total: page.total };
  }

  /** Opens a request; coming back shows the first page again, whatever happened there. */
  async open(row: AfterSaleListEntityEntity): Promise<void> {
    await Navigator.push(afterSaleDetailPath(row.orgRefundNo));
    if (!this.disposed) await this.list.refresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

/** From the empty list to the main page's home tab. */
export function goShopping(): void {
  Navigator.popUntil('/index');
  eventBus.fire(new ChangeTabIndexEvent(0));
}
