import '../../util/assets'; // the addresses of the pictures named here
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Colors } from '../../util/theme';
import { PaymentResultProvider } from '../provider/payment_result_provider';
import { PaymentResultView } from '../widgets/payment_result_view';

export interface PaymentFailedPageProps {
  /** The order as the cashier names it (a presale order by its id). */
  orderNo: string;
  productType: string;
}

/** "/payment/failed": over the cashier, with the way to the order and back to pay again. */
export default function PaymentFailedPage({ orderNo, productType }: PaymentFailedPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new PaymentResultProvider('failed', orderNo, productType));
  return (
    <PaymentResultView
      model={model}
      title="支付失败"
      icon="cart/pay_icon_fail"
      iconColor={Colors.tagRed}
      subtitle="支付失败请重新支付"
      actions={[
        { label: '查看订单', filled: false, onTap: () => model.pushOrderDetail() },
        { label: '重新支付', filled: true, onTap: () => model.payAgain() },
      ]}
    />
  );
}
