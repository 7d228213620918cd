import { type ItemPage, payloadOf } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { isJsonMap } from '../../util/json';
import { OrderCountdowns, type StatusTab, tabIndexOf } from './group_presale_rules';

interface CountedOrder {
  orderStatus: number | null;
  cutdownTime: number | null;
  cutdownTimeStr: string;
}

/** The orders of a page whose answer holds "list"; null for an answer without data or list. */
export function ordersOfPage<T>(page: ItemPage<T> | null): T[] | null {
  if (page === null) return null;
  const raw = payloadOf(page); // idiom-ok: an answer without "list" differs from an empty page
  if (!isJsonMap(raw) || raw.list === null || raw.list === undefined) return null;
  return page.items;
}

/**
 * A list of orders under status tabs, whose orders awaiting payment count down on their cards. An
 * order that runs out of time makes the list start again (the service has closed it by then).
 */
export abstract class StatusOrderListProvider<T extends CountedOrder>
  extends BaseChangeNotifier
  implements Startable
{
  readonly initialTab: number;
  /** The status of the orders listed; "0" for all. */
  statusCode: string;
  readonly list: PagedListNotifier<T>;
  private readonly countdowns = new OrderCountdowns<T>((ranOut) => {
    if (ranOut) void this.reload();
    else this.notifyListeners();
  });
  private counted: readonly T[] = [];

  constructor(
    readonly tabs: readonly StatusTab[],
    statusCode: string,
    /** The statuses whose orders count down. */
    private readonly countedStatuses: readonly number[],
  ) {
    super();
    this.statusCode = statusCode || '0';
    this.initialTab = tabIndexOf(this.tabs, this.statusCode);
    // The load-more stays on: an answer without its list, or a later page without orders,
    // changes nothing, and the next load-more asks for that page again.
    this.list = new PagedListNotifier(this.fetcher(), {
      pageSize: 10,
      unfitAnswer: 'ignore',
      emptyLaterPage: 'ignore',
    });
    relay(this.list, this, () => {
      if (this.list.items !== this.counted) this.countAll();
    });
  }

  /** One page of orders of a status; null when the answer held no list (the rows stay). */
  protected abstract fetchPage(
    statusCode: string,
    pageIndex: number,
    pageSize: number,
    token: CancelToken,
  ): Promise<T[] | null>;

  /** Its countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdowns.resume();
    else this.countdowns.pause();
  }

  start(): void {
    void this.list.refresh();
  }

  /** A tab tap: the new status from its first page; the old cards stay until that page is in. */
  selectTab(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return Promise.resolve();
    this.statusCode = tab.value;
    return this.list.setFetcher(this.fetcher(), { clear: false });
  }

  reload(): Promise<void> {
    return this.list.refresh();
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
        .filter((o) => o.orderStatus !== null && this.countedStatuses.includes(o.orderStatus))
        .map((order) => ({ order, seconds: order.cutdownTime ?? 0 })),
    );
  }

  private fetcher() {
    const code = this.statusCode;
    return async (pageIndex: number, pageSize: number, token: CancelToken): Promise<Page<T>> => {
      const items = await this.fetchPage(code, pageIndex, pageSize, token);
      return items === null ? { items: [], unchanged: true } : { items };
    };
  }
}
