import { CloseOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { showSheet } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import type { RechargeSheetArgs } from '../provider/account_recharge_provider';
import {
  AccountRechargeSureProvider,
  type RechargeSheetDeps,
} from '../provider/account_recharge_sure_provider';
import { PayTypeWidget } from './pay_type_widget';

/** What a tap beside the sheet or the system back may do, set by the sheet once it is drawn. */
interface CloseGuard {
  willPop: () => boolean;
}

export interface AccountRechargeSureProps {
  args: RechargeSheetArgs;
  close: (result?: string) => void;
  guard?: CloseGuard;
  deps?: RechargeSheetDeps;
}

/** The top-up confirmation sheet: "确认充值", the amount to pay, the pay types and "立即支付". */
export function AccountRechargeSure({ args, close, guard, deps }: AccountRechargeSureProps) {
  useBasePage();
  const model = useStartedNotifier(() => new AccountRechargeSureProvider(args, close, deps));
  useEffect(() => {
    if (!guard) return;
    guard.willPop = () => {
      // While the service is asked, closing leaves the question open and the balance is asked again.
      if (model.phase === 'confirming') {
        model.closeTap();
        return false;
      }
      return model.closable;
    };
  }, [guard, model]);
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-label="确认充值"
      style={{
        background: Colors.white,
        borderTopLeftRadius: u(12),
        borderTopRightRadius: u(12),
        overflow: 'hidden',
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      <Loading loading={model.loading} text={model.loadingText} style={{ height: u(382) }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              height: u(49),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${u(8)}`,
              borderBottom: `0.5px solid ${Colors.line}`,
            }}
          >
            <span style={{ width: u(44) }} />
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
              确认充值
            </h2>
            <button
              type="button"
              aria-label="关闭"
              onClick={() => model.closeTap()}
              disabled={!model.closable}
              style={{
                width: u(44),
                height: u(44),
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
          <div
            style={{
              height: u(100),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: Colors.textDark,
            }}
          >
            <span style={{ fontSize: u(14) }}>需支付：</span>
            <span data-testid="recharge-pay-amount" style={{ fontSize: u(30), fontWeight: 600 }}>
              ¥{args.price}
            </span>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {model.payTypes.length > 0 && (
              <PayTypeWidget
                payTypes={model.payTypes}
                selectIndex={model.selectIndex}
                onSelect={(index) => model.selectPayType(index)}
              />
            )}
          </div>
          <div
            style={{
              height: u(49),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${u(30)}`,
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
    </section>
  );
}

/**
 * Shows the top-up confirmation sheet. Settles with the recharge order number of a payment made,
 * an empty text after a failed one, or nothing when the shopper closed it (its close icon, a tap
 * beside it, the system back).
 */
export function showAccountRechargeSure(args: RechargeSheetArgs): Promise<unknown> {
  const guard: CloseGuard = { willPop: () => true };
  return showSheet((close) => <AccountRechargeSure args={args} close={(r) => close(r)} guard={guard} />, {
    onWillPop: () => guard.willPop(),
  });
}
