import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import type { Startable } from '../../common/started_notifier';
import type { CouponRecordItem } from '../model/coupon_record_entity';

/** Purchases a page; a shorter page is the last. */
export const RECORD_PAGE_SIZE = 20;

/** The coupon packages the shopper has bought, in the service's order. */
export class CouponRecordProvider extends BaseChangeNotifier implements Startable {
  readonly records = new PagedListNotifier<CouponRecordItem>(
    async (page, pageSize, cancelToken) => {
      const answer = await ApiUserServives.getAllRecord(String(pageSize), String(page), cancelToken);
      return { items: answer?.records ?? [] };
    },
    // A refresh starts again from a new empty list.
    { pageSize: RECORD_PAGE_SIZE, refresh: 'clear' },
  );

  start(): void {
    void this.records.refresh();
  }

  override dispose(): void {
    this.records.dispose();
    super.dispose();
  }
}
