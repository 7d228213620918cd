import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { showSheet } from '../../util/dialogs/dialog_kit';
import {
  type OrderPaySheetDeps,
  OrderPayTypeSelectProvider,
} from '../provider/order_pay_type_select_provider';
import type { PaySheetArgs } from '../provider/order_rules';
import { PaySheetFrame } from './pay_sheet_parts';

export interface OrderPayTypeSelectProps {
  args: PaySheetArgs;
  /** Closes the sheet: false from the close icon, true after a payment attempt. */
  close: (result: boolean) => void;
  deps?: OrderPaySheetDeps;
}

/** The order pay sheet: "选择支付方式", the amount due, the pay types and "立即支付". */
export function OrderPayTypeSelect({ args, close, deps }: OrderPayTypeSelectProps) {
  useBasePage();
  const model = useStartedNotifier(() => new OrderPayTypeSelectProvider(args, close, deps));
  return (
    <PaySheetFrame
      model={model}
      amount={model.shownAmount}
      side={34}
      barHeight={50}
      balanceDisabled={model.guide}
    />
  );
}

/**
 * Shows the pay sheet of an unpaid order. Settles with the sheet's result: true after a
 * payment attempt, false from its close icon, nothing when the system back closed it.
 */
export function showOrderPaySheet(args: PaySheetArgs): Promise<unknown> {
  return showSheet((close) => <OrderPayTypeSelect args={args} close={(r) => close(r)} />, {
    dismissible: false,
  });
}
