import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { PayTypeWidget } from './pay_type_widget';

const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The sheet itself: a dialog rising from the bottom with rounded top corners. */
export function PaySheetSection({
  label,
  background,
  children,
}: {
  label: string;
  background: string;
  children: ReactNode;
}) {
  return (
    <DialogFrame
      as="section"
      label={label}
      style={{
        background,
        borderTopLeftRadius: u(12),
        borderTopRightRadius: u(12),
        overflow: 'hidden',
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      {children}
    </DialogFrame>
  );
}

/** The sheet's title bar: the title in the middle and the close icon on the right. */
export function PaySheetHeader({
  title,
  side,
  divided = false,
  closable,
  onClose,
}: {
  title: string;
  /** The width of the close icon's square, kept free on the left too. */
  side: number;
  /** A line under the bar. */
  divided?: boolean;
  closable: boolean;
  onClose: () => void;
}) {
  return (
    <div
      style={{
        height: u(49),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(8)}`,
        ...(divided ? { borderBottom: `0.5px solid ${Colors.line}` } : {}),
      }}
    >
      <span style={{ width: u(side) }} />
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
        {title}
      </h2>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        disabled={!closable}
        style={{
          ...plainButton,
          width: u(side),
          height: u(side),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.lightGrey,
          fontSize: u(18),
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

/** What the pay-type list reads from a sheet's view model. */
interface PayTypeChoice {
  payTypes: PayTypeEntity[];
  selectIndex: number;
  selectPayType: (index: number) => void;
}

/** The scrolling list of pay types, drawn once they are known. */
export function PaySheetPayTypes({
  model,
  balance,
  balanceDisabled,
}: {
  model: PayTypeChoice;
  /** The balance shown on its row; left out where the balance is never offered. */
  balance?: number;
  balanceDisabled?: boolean;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {model.payTypes.length > 0 && (
        <PayTypeWidget
          payTypes={model.payTypes}
          selectIndex={model.selectIndex}
          onSelect={(index) => model.selectPayType(index)}
          {...(balance === undefined ? {} : { balance })}
          {...(balanceDisabled === undefined ? {} : { balanceDisabled })}
        />
      )}
    </div>
  );
}

/** The bar at the bottom with "立即支付". */
export function PaySheetPayBar({
  height,
  background,
  onPay,
}: {
  height: number;
  background?: string;
  onPay: () => void;
}) {
  return (
    <div
      style={{
        height: u(height),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(30)}`,
        ...(background === undefined ? {} : { background }),
        borderTop: `0.5px solid ${Colors.line}`,
      }}
    >
      <button
        type="button"
        onClick={onPay}
        style={{
          ...plainButton,
          width: '100%',
          height: u(44),
          borderRadius: u(22),
          background: Colors.brand,
          color: Colors.white,
          fontSize: u(16),
          fontWeight: 600,
        }}
      >
        立即支付
      </button>
    </div>
  );
}

/** What the pay sheet of an unpaid order reads from its view model. */
interface PaySheetModel extends PayTypeChoice {
  isLoading: boolean;
  loadingText: string;
  balance: number;
  closable: boolean;
  closeTap: () => void;
  payTap: () => Promise<void>;
}

/**
 * The pay sheet of an unpaid order: "选择支付方式" with its close icon, the amount due, the pay
 * types and "立即支付", under the loading layer while the pay types load or a payment runs.
 */
export function PaySheetFrame({
  model,
  amount,
  side,
  barHeight,
  balanceDisabled,
}: {
  model: PaySheetModel;
  amount: string;
  /** The width of the close icon's square. */
  side: number;
  /** The height of the bar with "立即支付". */
  barHeight: number;
  balanceDisabled?: boolean;
}) {
  return (
    <PaySheetSection label="选择支付方式" background={Colors.divider}>
      <div style={{ height: u(382), display: 'flex', flexDirection: 'column' }}>
        <PaySheetHeader
          title="选择支付方式"
          side={side}
          closable={model.closable}
          onClose={() => model.closeTap()}
        />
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
                {amount}
              </span>
            </div>
            <PaySheetPayTypes
              model={model}
              balance={model.balance}
              {...(balanceDisabled === undefined ? {} : { balanceDisabled })}
            />
            <PaySheetPayBar height={barHeight} background={Colors.white} onPay={() => void model.payTap()} />
          </div>
        </Loading>
      </div>
    </PaySheetSection>
  );
}
