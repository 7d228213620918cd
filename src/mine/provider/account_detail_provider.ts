import { ApiGiftServices } from '../../api/api_gift_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { PagedListNotifier, type PageFetcher } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import type { JsonMap } from '../../util/json';
import { type JournalTab, TAB_TOP_UPS } from './stored_value_rules';

/** Rows a page of the journal. */
export const ACCOUNT_DETAIL_PAGE_SIZE = 10;

/** A journal row with the tab it was loaded for (rows of the tab before stay until the new ones arrive). */
export interface JournalEntry {
  row: JsonMap;
  tab: JournalTab;
}

function journalFetcher(tab: JournalTab): PageFetcher<JournalEntry> {
  return async (pageIndex, pageSize, cancelToken) => {
    const request =
      tab === TAB_TOP_UPS ? ApiGiftServices.getGiftAmountRechargeList : ApiGiftServices.getGiftAmountUseList;
    const answer = await request({ pageIndex, pageSize }, cancelToken);
    // An answer without its rows changes none.
    if (!answer) return { items: [], unchanged: true };
    return { items: answer.items.map((row) => ({ row, tab })), total: answer.total };
  };
}

/** The balance journal ("明细"): top-ups and uses, one tab at a time, page by page. */
export class AccountDetailProvider extends BaseChangeNotifier implements Startable {
  activeTab: JournalTab = TAB_TOP_UPS;
  // The journal has no end of its own: an answer without rows, or a later page without any,
  // changes nothing, and the next load-more asks for that page again.
  readonly list = new PagedListNotifier<JournalEntry>(journalFetcher(TAB_TOP_UPS), {
    pageSize: ACCOUNT_DETAIL_PAGE_SIZE,
    unfitAnswer: 'ignore',
    emptyLaterPage: 'ignore',
  });

  constructor() {
    super();
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
  }

  /** Another tab: its first page; the rows shown stay until it arrives. */
  selectTab(tab: JournalTab): Promise<void> {
    if (tab === this.activeTab) return Promise.resolve();
    this.activeTab = tab;
    return this.list.setFetcher(journalFetcher(tab), { clear: false });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
