import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import type { FotoRecordItem } from '../model/foto_record_entity';

/** Records a page of the full rebate record list. */
export const FOTO_RECORD_PAGE_SIZE = 20;

/**
 * All the shopper's rebate records, twenty a page; the list ends at an empty or short page (the
 * service's totals are not relied on).
 */
export class FotoRecordProvider extends BaseChangeNotifier implements Startable {
  readonly recordList = new PagedListNotifier<FotoRecordItem>(
    async (page, size, cancelToken) => {
      const answer = await ApiUserServives.getFotoRecord(String(page), String(size), cancelToken);
      return { items: answer?.dataList ?? [] };
    },
    // A pull starts again from a new empty list.
    { pageSize: FOTO_RECORD_PAGE_SIZE, refresh: 'clear' },
  );

  constructor() {
    super();
    relay(this.recordList, this);
  }

  start(): void {
    void this.recordList.refresh();
  }

  override dispose(): void {
    this.recordList.dispose();
    super.dispose();
  }
}
