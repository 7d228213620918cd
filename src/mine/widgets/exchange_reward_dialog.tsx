import { type CSSProperties, useState, useSyncExternalStore } from 'react';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { ExchangeChoice, ExchangeEnd, RewardDialogs } from '../provider/invite_my_reward_provider';

export interface ExchangeRewardDialogProps {
  /** The most coupons that may be taken, shown as it is. */
  canExchangeCount: number;
  /** The count between the steps. */
  count: number;
  /** The reward money one coupon costs. */
  convertCostStr: string;
  /** An exchange is under way: "确定" does nothing. */
  submitting?: boolean;
  onAdd: () => void;
  onReduce: () => void;
  onCancel: () => void;
  onSure: () => void;
}

const footButton: CSSProperties = {
  flex: 1,
  height: u(42),
  border: 'none',
  background: 'transparent',
  fontSize: u(15),
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

const stepButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: u(8),
  lineHeight: 0,
  cursor: 'pointer',
};

/** How many coupons to take for reward money: the cost, the limit and a stepper. */
export function ExchangeRewardDialog({
  canExchangeCount,
  count,
  convertCostStr,
  submitting = false,
  onAdd,
  onReduce,
  onCancel,
  onSure,
}: ExchangeRewardDialogProps) {
  return (
    <DialogFrame
      alert
      style={{ width: u(270), background: Colors.white, borderRadius: u(10), textAlign: 'center' }}
    >
      <DialogTitle
        style={{
          margin: 0,
          padding: `${u(30)} ${u(12)} ${u(20)}`,
          fontSize: u(16),
          fontWeight: 500,
          color: Colors.textLabel,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`请选择兑换张数(${convertCostStr}奖励金/张)`}
      </DialogTitle>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: u(30),
          borderBottom: `0.4px solid ${Colors.line}`,
        }}
      >
        <span style={{ fontSize: u(15), color: Colors.textDark }}>
          {'可兑换'}
          <span data-testid="exchange-limit" style={{ fontSize: u(18), color: Colors.brand }}>
            {canExchangeCount}
          </span>
          {'张'}
        </span>
        <span style={{ width: u(10) }} />
        <button type="button" aria-label="减少" style={stepButton} onClick={onReduce}>
          <LoadAssetImage name="cart/cart_reduce" format="svg" width={20} height={20} />
        </button>
        <span
          data-testid="exchange-count"
          aria-live="polite"
          style={{ padding: `0 ${u(10)}`, fontSize: u(14), color: Colors.text333 }}
        >
          {count}
        </span>
        <button type="button" aria-label="增加" style={stepButton} onClick={onAdd}>
          <LoadAssetImage name="cart/cart_add" format="svg" width={20} height={20} />
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          style={{ ...footButton, color: Colors.text666, borderRight: `0.4px solid ${Colors.line}` }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          aria-disabled={submitting}
          style={{ ...footButton, color: Colors.brand }}
          onClick={onSure}
        >
          确定
        </button>
      </div>
    </DialogFrame>
  );
}

/** The count stays within 1 and the limit (a limit below 1 allows nothing more than 1). */
export function stepCount(count: number, limit: number, step: 1 | -1): number {
  const most = Math.max(1, limit);
  return Math.min(most, Math.max(1, count + step));
}

function ExchangeRewardDialogHost({
  choice,
  close,
}: {
  choice: ExchangeChoice;
  close: (end: ExchangeEnd) => void;
}) {
  const [count, setCount] = useState(1);
  const submitting = useSyncExternalStore(choice.attempt.subscribe, () => choice.attempt.busy);
  const limit = choice.canExchangeCount;
  return (
    <ExchangeRewardDialog
      canExchangeCount={limit}
      count={count}
      convertCostStr={choice.convertCostStr}
      submitting={submitting}
      onAdd={() => setCount((n) => stepCount(n, limit, 1))}
      onReduce={() => setCount((n) => stepCount(n, limit, -1))}
      onCancel={() => close('stay')}
      onSure={() => {
        // Nothing to exchange when the service allows none; the guard holds a second tap back.
        if (limit < 1 || choice.attempt.busy) return;
        void choice.submit(count).then((end) => {
          if (end !== 'stay') close(end);
        });
      }}
    />
  );
}

/**
 * The count dialog of an exchange, open until an exchange ends it or the shopper leaves it (a
 * tap beside it closes it); settles with how the exchange ended, or null when none was made.
 */
export function showExchangeRewardDialog(choice: ExchangeChoice): Promise<ExchangeEnd | null> {
  return showDialog((close) => <ExchangeRewardDialogHost choice={choice} close={(end) => close(end)} />).then(
    (end) => (end === 'done' || end === 'close' ? end : null),
  );
}

/** Tells that the exchanged coupons are in the shopper's account. */
export function showExchangeRewardSuccess(): Promise<unknown> {
  return Utils.showAlert('可到 “我的-优惠券” 查看', (close) => close(), {
    title: '兑换成功',
    showCancel: false,
    sureTitle: '知道了',
  });
}

/** The exchange dialogs of the reward page. */
export const rewardDialogs: RewardDialogs = {
  chooseAndExchange: showExchangeRewardDialog,
  exchanged: showExchangeRewardSuccess,
};
