import { ApiOrderServices } from '../../api/api_order_services';
import { payloadOf } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import type { Startable } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { isJsonMap } from '../../util/json';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { type OrderGroupDetailEntity, StoreGroupInfoVO } from '../model/order_group_detail_entity';
import {
  GROUP_ORDER_TABS,
  groupOrderSecondsLeft,
  OrderCountdowns,
  statusFilter,
  tabIndexOf,
} from './group_presale_rules';

/** The mini-program page a group invitation opens. */
export const GROUP_SHARE_PAGE = 'packages/buyGroup/pages/goodsDetail/goodsDetail';

/** The group order detail of an order number. */
export function groupOrderDetailPath(orgOrderNo: string | null | undefined): string {
  return `/orderGroupDetail?orderNo=${encodeURIComponent(orgOrderNo ?? '')}`;
}

/** The group-buy product page of a group product. */
export function groupProductPath(groupProductId: string | null | undefined): string {
  return `/groupProduct/${encodeURIComponent(groupProductId ?? '')}`;
}

/**
 * The pickup stores of a page of group orders. The service names them "storeInfoVo" (lower-case
 * o), a key the order record does not read.
 */
function attachStores(page: unknown, orders: readonly OrderGroupDetailEntity[]): void {
  const raw = payloadOf(page);
  const list = isJsonMap(raw) && Array.isArray(raw.list) ? raw.list : [];
  orders.forEach((order, i) => {
    const element = list[i];
    const store = isJsonMap(element) ? element.storeInfoVo : undefined;
    if (isJsonMap(store)) order.storeInfoVO = new StoreGroupInfoVO().fromJson(store);
  });
}

/** The cancel body of a group order, its keys in the order the service reads them. */
export function groupCancelBody(
  reason: string,
  storeId: number | null | undefined,
  orgOrderNo: string | null,
) {
  const user = Constant.getUserInfoEntity();
  return {
    applyReason: reason,
    operatorName: user?.name ?? '',
    operatorPhone: user?.mobile ?? '',
    operatorStoreId: storeId ?? null,
    operatorSupplierId: 0,
    operatorType: 1,
    orgOrderNo: orgOrderNo ?? '',
  };
}

/** Opens the share sheet that invites friends into the order's group. */
export function inviteToGroup(order: OrderGroupDetailEntity): void {
  const product = order.groupProductInfoVo;
  Utils.showShareBottom(
    GROUP_SHARE_PAGE,
    `${product?.linePrice ?? ''}元`,
    `groupProductId=${product?.groupProductId ?? ''}&storeId=${Constant.getStoreId() ?? ''}`,
    `${product?.groupPrice ?? ''}元`,
    product?.productImgVos?.[0]?.imgUrl ?? '',
    product?.groupName ?? '',
    { detail: '' },
  );
}

/**
 * The shopper's group orders ("我的拼团") under five status tabs, with the payment and group
 * countdowns of their cards and the actions of each status.
 */
export class OrderGroupListProvider extends BaseChangeNotifier implements Startable {
  readonly tabs = GROUP_ORDER_TABS;
  readonly initialTab: number;
  /** The status of the orders listed; "0" for all. */
  statusCode: string;
  readonly list: PagedListNotifier<OrderGroupDetailEntity>;
  readonly cancelling = new InFlight();
  private readonly countdowns = new OrderCountdowns<OrderGroupDetailEntity>((ranOut) => {
    if (ranOut) void this.reload();
    else this.notifyListeners();
  });
  private counted: readonly OrderGroupDetailEntity[] = [];

  constructor(statusCode: string) {
    super();
    this.statusCode = statusCode || '0';
    this.initialTab = tabIndexOf(this.tabs, this.statusCode);
    this.list = new PagedListNotifier(this.fetcher(), { pageSize: 10 });
    this.list.subscribe(() => {
      if (this.list.items !== this.counted) this.countAll();
      this.notifyListeners();
    });
  }

  start(): void {
    void this.list.refresh();
  }

  /** The page's loading layer: a page or a cancel is under way. */
  get showLoading(): boolean {
    return this.list.loadingPage || this.cancelling.busy;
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

  /** Cancels the order for the reason chosen; the list starts again from its first page. */
  cancel(order: OrderGroupDetailEntity, reason: string): Promise<void> {
    return this.cancelling
      .run(async () => {
        this.notifyListeners();
        try {
          await ApiOrderServices.cancelGroupOrder(
            groupCancelBody(reason, order.storeInfoVO?.id, order.orgOrderNo),
            this.cancelToken,
          );
        } catch {
          showToast('订单取消失败');
          return;
        }
        showToast('订单取消成功');
        void this.reload();
      })
      .finally(() => this.notifyListeners());
  }

  /** The cashier takes this page's place. */
  pay(order: OrderGroupDetailEntity): void {
    void Navigator.push(
      generateCasherPath({
        orderNo: order.orgOrderNo,
        payAmount: order.groupProductInfoVo?.groupPrice,
        productType: '6',
      }),
      { replace: true, transition: 'cupertino' },
    );
  }

  invite(order: OrderGroupDetailEntity): void {
    inviteToGroup(order);
  }

  buyAgain(order: OrderGroupDetailEntity): void {
    void Navigator.push(groupProductPath(order.groupProductInfoVo?.groupProductId));
  }

  async openDetail(order: OrderGroupDetailEntity): Promise<void> {
    await Navigator.push(groupOrderDetailPath(order.orgOrderNo), { transition: 'cupertino' });
    if (!this.disposed) void this.reload();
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
        .filter((o) => o.orderStatus === 1010 || o.orderStatus === 1020)
        .map((order) => ({ order, seconds: order.cutdownTime ?? 0 })),
    );
  }

  private fetcher() {
    const code = this.statusCode;
    return async (
      pageIndex: number,
      pageSize: number,
      token: CancelToken,
    ): Promise<Page<OrderGroupDetailEntity>> => {
      const page = await ApiOrderServices.getOrderGroupList(
        { pageIndex, pageSize, ...statusFilter(code) },
        token,
      );
      const items = page?.items ?? [];
      attachStores(page, items);
      for (const order of items) {
        order.cutdownTimeStr = '';
        order.cutdownTime = groupOrderSecondsLeft(order);
      }
      return { items };
    };
  }
}
