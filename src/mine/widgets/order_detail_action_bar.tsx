/*
 * Draws the bar at the bottom of the order page and passes each tap on to the order's model. The
 * rules module decides from the order's info which actions apply and in which order; the bar turns
 * each one into a button and keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { OrderDetailProvider } from '../provider/order_detail_provider';
import { type DetailAction, detailActions } from '../provider/order_detail_rules';

/**
 * The radius is half the height, 17 against 34, which gives the buttons round ends. With
 * white-space "pre" a label stays on one line and keeps its spaces.
 */
const buttonBase: CSSProperties = {
  height: u(34),
  padding: `0 ${u(16)}`,
  marginLeft: u(10),
  borderRadius: u(17),
  fontSize: u(15),
  cursor: 'pointer',
  fontFamily: 'inherit',
  whiteSpace: 'pre',
};
const outlined: CSSProperties = {
  ...buttonBase,
  border: `1px solid ${Colors.lightGrey}`,
  background: Colors.white,
  color: Colors.text666,
};
const filled: CSSProperties = {
  ...buttonBase,
  border: 'none',
  background: Colors.brand,
  color: Colors.white,
};

/** The bar of the order's actions, by its kind and status. */
export function OrderDetailActionBar({ model }: { model: OrderDetailProvider }) {
  const info = model.info;
  const actionButton = (action: DetailAction): ReactNode => {
    // The switch has no default, so an action added to the rules needs its own case here: without
    // one the function returns undefined and the bar shows nothing for it.
    switch (action) {
      case 'cancel':
        return (
          <button key={action} type="button" style={outlined} onClick={() => model.cancelTap()}>
            取消订单
          </button>
        );
      case 'delete':
        return (
          <button key={action} type="button" style={outlined} onClick={() => model.deleteTap()}>
            删除订单
          </button>
        );
      // The one label that is read from the model instead of being fixed here, so its text can
      // change between renders while the key stays the same.
      case 'pay':
        return (
          <button key={action} type="button" style={filled} onClick={() => model.payTap()}>
            {model.payButtonText}
          </button>
        );
      case 'buyAgain':
        return (
          <button key={action} type="button" style={filled} onClick={() => model.buyAgainTap()}>
            再次购买
          </button>
        );
    }
  };

  // The bar is positioned absolutely and takes no room in the page's flow, so the content beneath
  // needs its own space of the bar's height, u(49), to stay readable. The buttons are pushed to
  // the right end, in the order the rules give.
  return (
    <div
      data-testid="action-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: u(49),
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: `0 ${u(12)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 1,
          background: Colors.line,
        }}
      />
      {detailActions(info).map(actionButton)}
    </div>
  );
}
