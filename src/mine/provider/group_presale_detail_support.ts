import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { Navigator } from '../../routers/navigator';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';

export const AFTER_SALE_OPEN_TEXT = '当前订单有正在进行中的售后申请，请在售后完结后再进行申请~';

/**
 * "申请售后" of an order page: the after-sale request when the order allows one, the open
 * request when there is one; `reload` runs when the page opened closes.
 */
export async function checkAfterSale(
  orgOrderNo: string | null,
  payTime: string | null,
  token: CancelToken,
  reload: () => void,
): Promise<void> {
  let answer: Awaited<ReturnType<typeof ApiOrderServices.checkAfterSale>>;
  try {
    answer = await ApiOrderServices.checkAfterSale({ orgOrderNo: orgOrderNo ?? '' }, token);
  } catch (e) {
    showToast(failureText(e));
    return;
  }
  const no = encodeURIComponent(orgOrderNo ?? '');
  if (answer?.code === 0) {
    void Navigator.push(
      `/refundTypeSelect?orderNo=${no}&orderTime=${encodeURIComponent(payTime ?? '')}`,
    ).then(reload);
  } else if (answer?.code === 1) {
    const refundNo = answer.data ?? '';
    void Utils.showAlert(
      AFTER_SALE_OPEN_TEXT,
      (close) => {
        close();
        void Navigator.push(`/refundDetail?orgRefundNo=${encodeURIComponent(refundNo)}`).then(reload);
      },
      { title: '温馨提示', showCancel: false, sureTitle: '查看售后申请' },
    );
  } else if (answer?.code === 2) {
    showToast('该订单没有可售后的商品~');
  }
}

/** Puts the order number on the clipboard. */
export async function copyOrderNo(orgOrderNo: string | null): Promise<void> {
  try {
    await navigator.clipboard.writeText(orgOrderNo ?? '');
  } catch (e) {
    console.warn('the clipboard refused the order number', e);
  }
  showToast('内容已复制');
}
