import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { clipboard } from '../../util/platform/clipboard';
import { showToast } from '../../util/toast';
import type { AfterSaleDialogs } from '../widgets/order_action_bridge';

/**
 * "申请售后" of an order page: the after-sale request when the order allows one, the open
 * request when there is one (asked through the page's `dialogs`); `reload` runs when the page
 * opened closes.
 */
export async function checkAfterSale(
  orgOrderNo: string | null,
  payTime: string | null,
  token: CancelToken,
  dialogs: AfterSaleDialogs,
  reload: () => void,
): Promise<void> {
  let answer: Awaited<ReturnType<typeof ApiOrderServices.checkAfterSale>>;
  try {
    answer = await ApiOrderServices.checkAfterSale({ orgOrderNo: orgOrderNo ?? '' }, token);
  } catch (e) {
    showToast(failureText(e));
    return;
  }
  if (answer?.code === 0) {
    void Navigator.push(
      generateRoutePath('/refundTypeSelect', { orderNo: orgOrderNo, orderTime: payTime }),
    ).then(reload);
  } else if (answer?.code === 1) {
    const refundNo = answer.data ?? '';
    void dialogs.afterSaleOpen().then((view) => {
      if (view === true)
        void Navigator.push(generateRoutePath('/refundDetail', { orgRefundNo: refundNo })).then(reload);
    });
  } else if (answer?.code === 2) {
    showToast('该订单没有可售后的商品~');
  }
}

/** Puts the order number on the clipboard. */
export async function copyOrderNo(orgOrderNo: string | null): Promise<void> {
  try {
    await clipboard.copyText(orgOrderNo ?? '');
  } catch (e) {
    // Not copied: saying so would be a lie, and the number stays on screen to copy by hand.
    console.warn('the clipboard refused the order number', e);
    return;
  }
  showToast('内容已复制');
}
