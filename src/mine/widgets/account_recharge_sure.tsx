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
import { PaySheetHeader, PaySheetPayBar, PaySheetPayTypes, PaySheetSection } from './pay_sheet_parts';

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
    <PaySheetSection label="确认充值" background={Colors.white}>
      <div style={{ position: 'relative', height: u(382) }}>
        <Loading loading={model.loading} text={model.loadingText}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {/* The title row's room: the row itself lies above the loading layer. */}
            <div style={{ height: u(49), flex: 'none' }} />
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
            <PaySheetPayTypes model={model} />
            <PaySheetPayBar height={49} onPay={() => void model.payTap()} />
          </div>
        </Loading>
        {/* Over the layer, so that the shopper can leave while the service is asked; held like
            the rest of the sheet while the pay types load or a payment is under way. */}
        <div
          inert={!model.closeIconUsable}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 11 }}
        >
          <PaySheetHeader
            title="确认充值"
            side={44}
            divided
            closable={model.closeIconUsable}
            onClose={() => model.closeTap()}
          />
        </div>
      </div>
    </PaySheetSection>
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
