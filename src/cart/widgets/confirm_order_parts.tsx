/*
 * Holds wording shared by the checkout's widgets, a style that hides an element without giving up
 * its space, and the arrow that closes a row.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';

export const CHECKOUT_TEXTS = {
  title: '确认订单',
  chooseAddress: '选择收货地址',
  remarkHint: '请注明，是否需要清洗服务',
  leaveQuestion: '确认放弃填写订单',
  stay: '我再想想',
  leave: '去意已决',
} as const;

/** What is hidden while it keeps its room. */
export const UNSEEN: CSSProperties = { visibility: 'hidden' };

export const Arrow = () => (
  <span className="checkout-arrow">
    <RightOutline fontSize="calc(14 * var(--u))" />
  </span>
);
