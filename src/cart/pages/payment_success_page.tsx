import '../../util/assets'; // the addresses of the pictures named here
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { PaymentResultProvider } from '../provider/payment_result_provider';
import { PaymentResultView } from '../widgets/payment_result_view';

export interface PaymentSuccessPageProps {
  /** The order as the cashier names it (a presale order by its id). */
  orderNo: string;
  productType: string;
  payAmount?: string;
}

/** "/payment/success": the ways home and to the order, the red packet earned, and recommendations. */
export default function PaymentSuccessPage({ orderNo, productType, payAmount }: PaymentSuccessPageProps) {
  useBasePage();
  const model = useStartedNotifier(
    () => new PaymentResultProvider('success', orderNo, productType, payAmount),
  );
  return (
    <PaymentResultView
      model={model}
      title="支付成功"
      icon="cart/pay_icon_success"
      actions={[
        { label: '返回首页', filled: false, onTap: () => model.backHome() },
        { label: '查看订单', filled: true, onTap: () => model.pushOrderDetail() },
      ]}
    />
  );
}
