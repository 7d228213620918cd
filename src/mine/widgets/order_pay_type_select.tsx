import { CloseOutline } from 'antd-mobile-icons';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { showSheet } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import {
  type OrderPaySheetDeps,
  OrderPayTypeSelectProvider,
} from '../provider/order_pay_type_select_provider';
import type { PaySheetArgs } from '../provider/order_rules';
import { PayTypeWidget } from './pay_type_widget';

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
    <section
      role="dialog"
      aria-modal="true"
      aria-label="选择支付方式"
      style={{
        background: Colors.divider,
        borderTopLeftRadius: u(12),
        borderTopRightRadius: u(12),
        overflow: 'hidden',
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      <div style={{ height: u(382), display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            height: u(49),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(8)}`,
          }}
        >
          <span style={{ width: u(34) }} />
          <h2
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontSize: u(16),
              fontWeight: 600,
              color: Colors.textDark,
            }}
          >
            选择支付方式
          </h2>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => model.closeTap()}
            disabled={!model.closable}
            style={{
              width: u(34),
              height: u(34),
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: Colors.lightGrey,
              fontSize: u(18),
              cursor: 'pointer',
            }}
          >
            <CloseOutline />
          </button>
        </div>
        <Loading
          loading={model.isLoading}
          text={model.loadingText}
          style={{ flex: 1, minHeight: 0, height: 'auto' }}
        >
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                height: u(100),
                flex: 'none',
                background: Colors.white,
                borderBottom: `0.5px solid ${Colors.line}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ fontSize: u(13), color: Colors.midGrey }}>应付金额(元)</span>
              <span
                data-testid="pay-sheet-amount"
                style={{ marginTop: u(10), fontSize: u(28), fontWeight: 600, color: Colors.textDark }}
              >
                {model.shownAmount}
              </span>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {model.payTypes.length > 0 && (
                <PayTypeWidget
                  payTypes={model.payTypes}
                  selectIndex={model.selectIndex}
                  onSelect={(index) => model.selectPayType(index)}
                  balance={model.balance}
                  balanceDisabled={model.guide}
                />
              )}
            </div>
            <div
              style={{
                height: u(50),
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${u(30)}`,
                background: Colors.white,
                borderTop: `0.5px solid ${Colors.line}`,
              }}
            >
              <button
                type="button"
                onClick={() => void model.payTap()}
                style={{
                  appearance: 'none',
                  width: '100%',
                  height: u(44),
                  border: 'none',
                  borderRadius: u(22),
                  background: Colors.brand,
                  color: Colors.white,
                  fontFamily: 'inherit',
                  fontSize: u(16),
                  fontWeight: 600,
                  cursor: 'pointer',
                }}
              >
                立即支付
              </button>
            </div>
          </div>
        </Loading>
      </div>
    </section>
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
