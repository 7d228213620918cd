import { ApiUserServives } from '../../api/api_user_services';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import type { InvitePolitePageInfoInviteRecords } from '../model/invite_polite_page_info_entity';

/** The status tabs of the full list, in display order, with the friend's state each asks for (0: all). */
export const INVITE_RECORD_TABS: readonly { title: string; status: number }[] = [
  { title: '全部', status: 0 },
  { title: '已储值', status: 2 },
  { title: '待储值', status: 1 },
  { title: '绑定失效', status: 3 },
  { title: '绑定失败', status: 5 },
];

export const INVITE_RECORD_PAGE_SIZE = 10;

/**
 * One page of invitations of a state. An answer without data changes nothing: on the first
 * page the list stays the new empty one of its tab, with no more to load.
 */
async function recordsOf(
  page: number,
  status: number,
  token: CancelToken,
): Promise<Page<InvitePolitePageInfoInviteRecords>> {
  const answer = await ApiUserServives.getInviteRecords(page, status, token);
  if (answer === null) return page === 1 ? { items: [], pages: 0 } : { items: [], unchanged: true };
  // A page without a page total is the last one.
  return { items: answer.data, pages: answer.pageTotal ?? 0, total: answer.rowTotal };
}

/**
 * The full list of the shopper's invitations ("全部邀请记录"), ten a page, filtered by the
 * friend's state. A change of tab starts the list again; an answer for an earlier tab that is
 * still on its way is dropped.
 */
export class InvitePoliteInviteRecordsProvider extends BaseChangeNotifier implements Startable {
  statusFilter = 0;
  // A later page without data leaves the rows and the load-more as they were.
  readonly records = new PagedListNotifier<InvitePolitePageInfoInviteRecords>(this.fetcher(0), {
    pageSize: INVITE_RECORD_PAGE_SIZE,
    unfitAnswer: 'ignore',
  });

  constructor() {
    super();
    relay(this.records, this);
  }

  start(): void {
    void this.records.refresh();
  }

  /** Shows the invitations of another state (0 all), from their first page, once it is in. */
  changeStatus(status: number): void {
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    void this.records.setFetcher(this.fetcher(status), { clear: false });
  }

  override dispose(): void {
    this.records.dispose();
    super.dispose();
  }

  private fetcher(status: number) {
    return (page: number, _size: number, token: CancelToken) => recordsOf(page, status, token);
  }
}
