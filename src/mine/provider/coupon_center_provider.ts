import { failureText } from '../../api/api';
import { ApiCouponServices } from '../../api/api_coupon_services';
import { payloadOf } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import { isJsonMap } from '../../util/json';
import { showToast } from '../../util/toast';
import type { CouponCenterEntity } from '../model/coupon_center_entity';
import { toastingFailure, whenIdle } from './coupon_list_support';

export const COUPON_CENTRE_PAGE_SIZE = 20;

/** Marks a coupon received from the coupon centre. */
const COUPON_CENTRE_SOURCE = 301;

export const RECEIVED_TEXT = '优惠券领取成功';

/** The coupon centre: the coupons on offer, page by page, and receiving one of them. */
export class CouponCenterProvider extends BaseChangeNotifier {
  readonly list: PagedListNotifier<CouponCenterEntity>;
  /** One receive at a time, taken by the tap. */
  readonly receiving = new InFlight();

  constructor() {
    super();
    // The list has no end of its own: an answer without "data", or a later page without coupons,
    // changes nothing, and the next load-more asks for that page again.
    this.list = new PagedListNotifier((page, _size, token) => this.fetchPage(page, token), {
      pageSize: COUPON_CENTRE_PAGE_SIZE,
      unfitAnswer: 'ignore',
      emptyLaterPage: 'ignore',
    });
    relay(this.list, this);
    relay(this.receiving, this);
  }

  /** The page's loading layer: a page is loading or a coupon is being received. */
  get loading(): boolean {
    return this.list.loadingPage || this.receiving.busy;
  }

  /** Loads the list from its first page; resolves once no page request is under way. */
  refresh(): Promise<void> {
    void this.list.refresh();
    return whenIdle(this.list);
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Receives the coupon of an entry; after a success the list starts again from its first page,
   * so the card shows its new state. A second tap while one runs does nothing.
   */
  receive(entry: CouponCenterEntity): Promise<void> {
    return this.receiving
      .run(async () => {
        try {
          await ApiCouponServices.couponCenterCouponGet(
            {
              couponId: entry.series,
              qsource: COUPON_CENTRE_SOURCE,
              relateActivityId: entry.relateActivityId,
            },
            this.getCancelToken(),
          );
        } catch (e) {
          if (!this.disposed) showToast(failureText(e));
          return;
        }
        if (this.disposed) return;
        showToast(RECEIVED_TEXT);
        this.refresh();
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private async fetchPage(page: number, token: CancelToken): Promise<Page<CouponCenterEntity>> {
    return toastingFailure(async () => {
      const answer = await ApiCouponServices.getCouponCenterList(
        // The service takes the page size as a text.
        { pageIndex: page, pageSize: String(COUPON_CENTRE_PAGE_SIZE) },
        token,
      );
      const raw = payloadOf(answer); // idiom-ok: an answer without "data" differs from an empty page
      if (answer === null || !isJsonMap(raw) || raw.data === null || raw.data === undefined) {
        return { items: [], unchanged: true };
      }
      return { items: answer.items };
    });
  }
}
