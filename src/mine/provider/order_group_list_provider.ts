import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { InFlight } from '../../common/in_flight';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath, generateGroupProductPath, generateRoutePath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { OrderGroupDetailEntity } from '../model/order_group_detail_entity';
import { GROUP_ORDER_TABS, groupOrderSecondsLeft, statusFilter } from './group_presale_rules';
import { ordersOfPage, StatusOrderListProvider } from './status_order_list_provider';

/** The mini-program page a group invitation opens. */
export const GROUP_SHARE_PAGE = 'packages/buyGroup/pages/goodsDetail/goodsDetail';

/** The group order detail of an order number. */
export function groupOrderDetailPath(orgOrderNo: string | null | undefined): string {
  return generateRoutePath('/orderGroupDetail', { orderNo: orgOrderNo });
}

/** The group-buy product page of a group product. */
export function groupProductPath(groupProductId: string | null | undefined): string {
  return generateGroupProductPath(groupProductId ?? '');
}

/** The pickup stores of a page of group orders: the store the service names "storeInfoVo" (lower-case o). */
function attachStores(orders: readonly OrderGroupDetailEntity[]): void {
  for (const order of orders) {
    if (order.pickupStore !== null) order.storeInfoVO = order.pickupStore;
  }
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
export class OrderGroupListProvider extends StatusOrderListProvider<OrderGroupDetailEntity> {
  readonly cancelling = new InFlight();

  constructor(statusCode: string) {
    super(GROUP_ORDER_TABS, statusCode, [1010, 1020]);
  }

  /** The page's loading layer: a page or a cancel is under way. */
  get showLoading(): boolean {
    return this.list.loadingPage || this.cancelling.busy;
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

  protected async fetchPage(
    code: string,
    pageIndex: number,
    pageSize: number,
    token: CancelToken,
  ): Promise<OrderGroupDetailEntity[] | null> {
    const page = await ApiOrderServices.getOrderGroupList(
      { pageIndex, pageSize, ...statusFilter(code) },
      token,
    );
    const items = ordersOfPage(page);
    if (items === null) return null;
    attachStores(items);
    for (const order of items) {
      order.cutdownTimeStr = '';
      order.cutdownTime = groupOrderSecondsLeft(order);
    }
    return items;
  }
}
