import { ApiUserServives } from '../../api/api_user_services';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import type { LuckDrawItem } from '../model/luck_draw_entity';

export const LUCK_RECORD_PAGE_SIZE = 20;

/** The shopper's lottery prizes of every activity, twenty a page, in the service's order. */
export class LuckRecordProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<LuckDrawItem>(
    (page, size, token) => this.fetchPage(page, size, token),
    // A pull starts again from a new empty list; the list ends at an empty or short page only.
    { pageSize: LUCK_RECORD_PAGE_SIZE, refresh: 'clear' },
  );

  constructor() {
    super();
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
  }

  private async fetchPage(page: number, size: number, token: CancelToken): Promise<Page<LuckDrawItem>> {
    // The service takes the page number and size as texts.
    const data = await ApiUserServives.getLuckRecord(String(page), String(size), token);
    return { items: data?.list ?? [] };
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
