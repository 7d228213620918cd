/*
 * Shows how the payment for a coupon package ended. The route's `status` goes into a
 * CouponPayStatusProvider, and its `success` flag picks one of two set-ups of the same
 * PaymentResultView. Both pass the model on to that view and give no recommendation source.
 */
import '../../util/assets'; // the addresses of the pictures named here
import { PaymentResultView } from '../../cart/widgets/payment_result_view';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Colors } from '../../util/theme';
import { CouponPayStatusProvider } from '../provider/coupon_pay_status_provider';

export interface CouponPayStatusPageProps {
  status: string;
}

/** "/couponPayStatus": whether a coupon package was paid, the ways on, and recommendations. */
export default function CouponPayStatusPage({ status }: CouponPayStatusPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new CouponPayStatusProvider(status));
  // Shared by both outcomes: it stands beside the filled button to the coupons after a payment,
  // and is the sole action after a failure.
  const home = { label: '返回首页', filled: false, onTap: () => model.backHome() };
  return model.success ? (
    <PaymentResultView
      model={model}
      title="支付成功"
      icon="cart/pay_icon_success"
      subtitle="您购买的优惠券已发放至您的账户中"
      actions={[home, { label: '我的优惠券', filled: true, onTap: () => model.openMyCoupons() }]}
      recommendSource={null}
      footerFromStart
    />
  ) : (
    <PaymentResultView
      model={model}
      title="支付失败"
      icon="cart/pay_icon_fail"
      iconColor={Colors.tagRed}
      subtitle=""
      actions={[home]}
      recommendSource={null}
      footerFromStart
    />
  );
}
