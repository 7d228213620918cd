import { type CSSProperties, type ReactNode, useRef } from 'react';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

/** The box of the count dialog, the alert dialog's. */
const alertBoxStyle: CSSProperties = {
  width: u(270),
  background: Colors.dialogSurface,
  borderRadius: u(14),
  overflow: 'hidden',
  textAlign: 'center',
  color: Colors.black,
};

export interface PointsCountDialogProps {
  /** Points one coupon costs. */
  perCoupon: number | null;
  /** The most coupons the shopper may take now; the stepper never goes above it (nor below 1). */
  maxNum: number | null;
  onCancel: () => void;
  onSure: (count: number) => void;
  /** The stepper, from 1 to `most`, reporting each new count. */
  stepper: (most: number, onChange: (count: number) => void) => ReactNode;
}

const buttonStyle: CSSProperties = {
  flex: 1,
  minHeight: u(44),
  border: 'none',
  background: 'transparent',
  fontSize: u(14),
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** How many coupons to take for points: the price per coupon, the most allowed and a stepper. */
export function PointsCountDialog({ perCoupon, maxNum, onCancel, onSure, stepper }: PointsCountDialogProps) {
  const count = useRef(1);
  const most = Math.max(1, maxNum ?? 0);
  return (
    <DialogFrame alert style={alertBoxStyle}>
      <DialogTitle
        as="p"
        style={{
          margin: 0,
          padding: `${u(20)} ${u(16)} ${u(10)}`,
          fontSize: u(15),
          lineHeight: 1.5,
        }}
      >
        {`请选择兑换张数（${perCoupon ?? ''}积分/张）`}
        <br />
        {'可兑换 '}
        <span style={{ color: Colors.priceRed, fontSize: u(17) }}>{maxNum ?? 0}</span>
        {' 张'}
      </DialogTitle>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: u(16),
        }}
      >
        {stepper(most, (n) => {
          count.current = n;
        })}
      </div>
      <div
        style={{
          display: 'flex',
          borderTop: `0.5px solid ${Colors.dialogSeparator}`,
        }}
      >
        <button type="button" style={{ ...buttonStyle, color: Colors.text666 }} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          style={{
            ...buttonStyle,
            color: Colors.brand,
            borderLeft: `0.5px solid ${Colors.dialogSeparator}`,
          }}
          onClick={() => onSure(count.current)}
        >
          确定
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Asks how many coupons to exchange; settles with the chosen count, or null when cancelled.
 * A tap beside the dialog does not close it.
 */
export function showPointsCountDialog(
  perCoupon: number | null,
  maxNum: number | null,
  stepper: PointsCountDialogProps['stepper'],
): Promise<number | null> {
  return showDialog(
    (close) => (
      <PointsCountDialog
        perCoupon={perCoupon}
        maxNum={maxNum}
        onCancel={() => close(null)}
        onSure={(n) => close(n)}
        stepper={stepper}
      />
    ),
    { dismissible: false },
  ).then((result) => (typeof result === 'number' ? result : null));
}
