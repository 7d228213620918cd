import { CartProductItemNumberWidget } from '../../cart/widgets/cart_product_item_number_widget';
import { Utils } from '../../util/utils';
import type { PointsDialogs } from '../provider/points_provider';
import { showPointsCountDialog } from './points_count_dialog';

/** The count dialog of an exchange with the cart's stepper in local mode, without typing. */
export function choosePointsCount(perCoupon: number | null, maxNum: number | null): Promise<number | null> {
  return showPointsCountDialog(perCoupon, maxNum, (most, onChange) => (
    <CartProductItemNumberWidget
      number={1}
      isLocal
      minNumber={1}
      maxNumber={most}
      localAddCallBack={onChange}
      localReduceCallBack={onChange}
    />
  ));
}

/** Tells that the exchanged coupons are in the shopper's account. */
export function showExchangeSuccess(): Promise<unknown> {
  return Utils.showAlert('优惠券已放入您的账户', (close) => close(), {
    title: '兑换成功',
    showCancel: false,
    sureTitle: '知道了',
  });
}

/** The exchange dialogs of the points page. */
export const pointsDialogs: PointsDialogs = {
  chooseCount: choosePointsCount,
  exchanged: showExchangeSuccess,
};
