import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export const CHECKOUT_RETRY_TEXTS = {
  failed: '部分下单信息加载失败',
  retry: '重新加载',
} as const;

/**
 * The band over the checkout's submit bar while a load of the delivery range, the delivery times
 * or the stored-value offer has failed: it says so and loads them again, so that the page is
 * never left waiting for something that is not on its way.
 */
export function CheckoutRetryBar({ shown, onRetry }: { shown: boolean; onRetry: () => void }) {
  if (!shown) return null;
  return (
    <div
      role="alert"
      data-testid="checkout-retry"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(10),
        minHeight: u(42),
        padding: `0 ${u(15)}`,
        background: Colors.noticeBand,
        fontSize: u(14),
        color: Colors.textDark,
      }}
    >
      <span>{CHECKOUT_RETRY_TEXTS.failed}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: u(44),
          padding: `0 ${u(12)}`,
          border: 'none',
          background: 'transparent',
          color: Colors.tagRed,
          fontSize: u(14),
          cursor: 'pointer',
        }}
      >
        {CHECKOUT_RETRY_TEXTS.retry}
      </button>
    </div>
  );
}
