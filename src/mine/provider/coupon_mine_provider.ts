import { ApiCouponServices } from '../../api/api_coupon_services';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { CouponMineEntity } from '../model/coupon_mine_entity';
import { UserCouponReqNewEntity } from '../model/user_coupon_req_new_entity';
import { toastingFailure, whenIdle } from './coupon_list_support';

export const MY_COUPONS_PAGE_SIZE = 20;

/** The server's coupon kinds, one per tab. */
export type CouponKind = 0 | 1 | 2;

/** The tabs of my coupons and its search, in their order: title and server coupon kind. */
export const COUPON_TABS: readonly { title: string; kind: CouponKind }[] = [
  { title: '满减券', kind: 1 },
  { title: '折扣券', kind: 0 },
  { title: '运费券', kind: 2 },
];

export function isCouponKind(n: unknown): n is CouponKind {
  return n === 0 || n === 1 || n === 2;
}

/** `type` 1 is the history (used and expired coupons); anything else the coupons to use. */
export function isHistory(type: number): boolean {
  return type === 1;
}

/**
 * The shopper's coupons of one kind, page by page: the list of my coupons and of its search.
 * Each change of kind or keyword starts the list again, and only the newest answer is shown.
 */
export class CouponMineListProvider extends BaseChangeNotifier {
  readonly list: PagedListNotifier<CouponMineEntity>;
  /** The server coupon kind of the tab on show. */
  couponKind: CouponKind;
  /** The list has been asked for (once the login is known); a tab picked before only changes the kind. */
  private started = false;

  constructor(
    /** 0 the coupons to use, 1 the history. */
    readonly type: number,
    couponKind: CouponKind = 1,
  ) {
    super();
    this.couponKind = couponKind;
    // The list has no end of its own: an answer without a payload, or a later page without
    // coupons, changes nothing, and the next load-more asks for that page again.
    this.list = new PagedListNotifier<CouponMineEntity>(async () => ({ items: [] }), {
      pageSize: MY_COUPONS_PAGE_SIZE,
      unfitAnswer: 'ignore',
      emptyLaterPage: 'ignore',
    });
    relay(this.list, this);
  }

  get loading(): boolean {
    return this.list.loadingPage;
  }

  /** The keyword the list is searched by; null lists every coupon of the kind. */
  protected get qname(): string | null {
    return null;
  }

  /** Loads page 1 of the current kind; resolves once no page request is under way. */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.started = true;
    void this.list.setFetcher(this.fetcherFor(this.couponKind, this.qname), { clear });
    return whenIdle(this.list);
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Shows another tab: its list from page 1, which replaces the rows once it is in. */
  selectKind(kind: CouponKind): void {
    if (kind === this.couponKind) return;
    this.couponKind = kind;
    if (this.started) void this.refresh();
    else this.notifyListeners();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** Every request of one list asks for the kind and keyword it was started with. */
  protected fetcherFor(kind: CouponKind, qname: string | null) {
    return (page: number, _size: number, token: CancelToken): Promise<Page<CouponMineEntity>> =>
      toastingFailure(async () => {
        const answer = await ApiCouponServices.getUserCouponListNew(
          new UserCouponReqNewEntity(kind, page, this.type, { pageSize: MY_COUPONS_PAGE_SIZE, qname }),
          token,
        );
        if (answer === null) return { items: [], unchanged: true };
        return { items: answer.list ?? [], total: answer.total ?? null };
      });
  }
}

/** My coupons: the list of the tab on show and the number of coupons of each kind. */
export class CouponPageProvider extends CouponMineListProvider {
  /** Coupons of each kind, 0 until their count arrives; a failed count keeps the last one. */
  counts: Record<CouponKind, number> = { 0: 0, 1: 0, 2: 0 };
  private readonly countRequests: Record<CouponKind, number> = { 0: 0, 1: 0, 2: 0 };

  /** Asks for the three counts, each on its own; only the newest answer of a kind is kept. */
  loadAllCount(): void {
    for (const tab of COUPON_TABS) void this.loadCount(tab.kind);
  }

  async loadCount(kind: CouponKind): Promise<void> {
    const asked = ++this.countRequests[kind];
    try {
      const answer = await ApiCouponServices.getUserCouponListNew(
        new UserCouponReqNewEntity(kind, 1, this.type, { pageSize: 0 }),
        this.getCancelToken(),
      );
      const total = answer?.total;
      if (asked !== this.countRequests[kind] || typeof total !== 'number') return;
      this.counts = { ...this.counts, [kind]: total };
      this.notifyListeners();
    } catch (e) {
      // A count is a hint on a tab: a failure leaves the last one and shows nothing.
      console.warn(`the count of coupon kind ${kind} failed`, e);
    }
  }
}

/** My coupons search: nothing is listed until a keyword is submitted. */
export class CouponSearchProvider extends CouponMineListProvider {
  /** The last submitted keyword, as typed; "" before the first search. */
  keyword = '';

  protected override get qname(): string | null {
    return this.keyword;
  }

  /** A keyword was searched for and the list is empty: the empty view shows. */
  get showEmpty(): boolean {
    return this.keyword !== '' && this.list.isEmpty;
  }

  /**
   * Searches for the keyword, as typed, from page 1, whose answer replaces the rows; an empty
   * one clears the list and asks nothing.
   */
  search(keyword: string): Promise<void> {
    this.keyword = keyword;
    return this.refresh();
  }

  override refresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (this.keyword === '') {
      // A list with nothing to ask: an older search's answer can no longer arrive.
      void this.list.setFetcher(async () => ({ items: [] }), { clear: true });
      return whenIdle(this.list);
    }
    return super.refresh({ clear });
  }
}
