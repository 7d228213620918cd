/*
 * Draws one card of the order list and wires its taps to a view model made for that card. The
 * order supplies the fixed content and, through orderActionRow, the buttons, while the model
 * supplies the countdown and the stored-value choice and carries out the actions. The whole card
 * is a tap target for the detail page, so the controls inside it stop their clicks from rising to
 * it. The card tells the model whether it is in sight. The exported component is memoised, so a
 * render of the list need not redraw each card.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { memo, useEffect } from 'react';
import { StoredGuideManger } from '../../cart/widgets/stored_guide_manger';
import { useStartedNotifier } from '../../common/started_notifier';
import { plainAmount, twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CardLink } from '../../widgets/card_link';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { RedPackWidget } from '../../widgets/red_pack_widget';
import { useInSight } from '../../widgets/use_motion_allowed';
import type { OrderListEntity } from '../model/order_list_entity';
import { type OrderActionDialogs, OrderListItemProvider } from '../provider/order_list_item_provider';
import {
  type ActionLeading,
  type OrderAction,
  orderActionRow,
  SRC_SCAN_AND_GO,
} from '../provider/order_rules';
import { showCancelReasonPicker, showDeleteConfirm } from './order_action_dialogs';
import { showOrderPaySheet } from './order_pay_type_select';
import { OrderTypeTag } from './order_type_tag';

/**
 * Kept outside the component so that the default is the same object on each render.
 */
const DIALOGS: OrderActionDialogs = {
  cancelReason: showCancelReasonPicker,
  confirmDelete: showDeleteConfirm,
  paySheet: showOrderPaySheet,
};

/**
 * The memoised card compares these props by identity. A parent that passes a new onChange function
 * on each render makes every card draw again, so the callback should be kept stable.
 */
export interface OrderListItemProps {
  order: OrderListEntity;
  /** Whatever may have changed the order: the list reloads from its first page. */
  onChange: (changed: unknown) => void;
  /** The dialogs of the actions (tests give their own). */
  dialogs?: OrderActionDialogs;
}

const hairline = `0.5px solid ${Colors.line}`;

/**
 * Each style below spreads this first and then overrides it; the pay style, for example, replaces
 * the padding of 0.
 */
const buttonBase: CSSProperties = {
  appearance: 'none',
  boxSizing: 'border-box',
  height: u(30),
  borderRadius: u(15),
  fontFamily: 'inherit',
  fontSize: u(13),
  padding: 0,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  flex: 'none',
};

/**
 * Keyed by the style type of the actions, so a style added there does not compile until it has an
 * entry here. The two outlined styles have a fixed width of 78; the pay button has side padding
 * instead, because its text grows when the countdown is added.
 */
const BUTTON_STYLES: Readonly<Record<OrderAction['style'], CSSProperties>> = {
  secondary: {
    ...buttonBase,
    width: u(78),
    border: `0.5px solid ${Colors.lightGrey}`,
    background: 'transparent',
    color: Colors.text666,
  },
  positive: {
    ...buttonBase,
    width: u(78),
    border: `0.5px solid ${Colors.brand}`,
    background: 'transparent',
    color: Colors.brand,
  },
  pay: {
    ...buttonBase,
    padding: `0 ${u(13)}`,
    border: 'none',
    background: Colors.brand,
    color: Colors.white,
    fontWeight: 500,
  },
};

/** Keeps a button's tap to itself: the card around it opens the order's detail. */
const own = (action: () => void) => (e: MouseEvent) => {
  // Without this the click would go on to the article and open the detail page besides running the
  // action.
  e.stopPropagation();
  action();
};

function Leading({ leading }: { leading: ActionLeading }) {
  // Has to come first: the in operator below throws on null. With nothing returned, the buttons
  // stay at the right end through the row's flex-end.
  if (leading === null) return null;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {'tag' in leading ? (
        <OrderTypeTag kind={leading.tag} />
      ) : (
        <span style={{ fontSize: u(12), color: Colors.orange }}>{leading.note}</span>
      )}
    </div>
  );
}

function Goods({ order }: { order: OrderListEntity }) {
  // A missing list counts as empty, and at most three pictures are drawn: five lines give three.
  // The count beside them comes from orderCount, so it still speaks for the whole order.
  const lines = (order.orderDetailVOS ?? []).slice(0, 3);
  return (
    <div style={{ height: u(83.5), display: 'flex', alignItems: 'center', borderBottom: hairline }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: u(8) }}>
        {lines.map((line, i) => (
          <span
            key={i}
            data-testid="order-goods-picture"
            style={{ position: 'relative', width: u(60), height: u(60) }}
          >
            <MyNetworkImageView image={line.productPicPath ?? ''} width={60} height={60} fit="contain" />
            {line.marketType === 7 && (
              <span
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  height: u(15),
                  lineHeight: u(15),
                  padding: `0 ${u(3)}`,
                  background: Colors.orange,
                  color: Colors.white,
                  fontSize: u(10),
                  fontWeight: 500,
                }}
              >
                免费菜
              </span>
            )}
          </span>
        ))}
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div style={{ color: Colors.priceRed }}>
          <span style={{ fontSize: u(12) }}>¥</span>
          <span style={{ fontSize: u(16) }}>{twoDecimals(order.payAmount)}</span>
        </div>
        <div
          style={{ fontSize: u(12), color: Colors.text999, marginTop: u(4) }}
        >{`共${order.orderCount ?? ''}件`}</div>
      </div>
    </div>
  );
}

/**
 * Stands in for the pictures on scan-and-go orders. The amount is in its plain form, so 12.50
 * reads 12.5, unlike the two fixed decimals of the goods row.
 */
function Summary({ order }: { order: OrderListEntity }) {
  return (
    <div
      style={{
        height: u(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: hairline,
      }}
    >
      <span style={{ fontSize: u(13), color: Colors.textDark }}>{`共${order.orderCount ?? ''}件商品`}</span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: u(14), color: Colors.textDark }}>合计：</span>
        <span style={{ color: Colors.priceRed }}>
          <span style={{ fontSize: u(12) }}>¥</span>
          <span style={{ fontSize: u(16) }}>{plainAmount(order.payAmount)}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * One order of the order list: store and status, the goods with amount and count (a summary
 * for scan-and-go), the stored-value offer of an order that carries one, and the buttons its
 * kind and status allow; an unpaid order counts its payment window down on the pay button. A
 * tap outside the buttons opens the order's detail.
 */
function OrderListItemCard({ order, onChange, dialogs = DIALOGS }: OrderListItemProps) {
  // The model receives the order, the callback and the dialogs when it is built. The hook gives
  // the card its model and lets the model's changes, such as a countdown tick, draw the card
  // again.
  const model = useStartedNotifier(() => new OrderListItemProvider(order, onChange, dialogs));
  // The second value is the ref that the article below must carry; without it the hook would have
  // no element to observe.
  const [inSight, watch] = useInSight();
  // Runs after the first render and again whenever the visibility or the model changes, so a new
  // model also learns the current state.
  useEffect(() => model.setCardInSight(inSight), [model, inSight]);
  // Gives both ends of the bottom row: the badge or note on the left and the list of buttons on
  // the right, in the order in which they are drawn.
  const row = orderActionRow(order);
  const gift = order.giftCardOrderListVO;

  // Chosen by systemSrc alone; the offer below is then added to whichever body was picked.
  let body: ReactNode =
    order.systemSrc === SRC_SCAN_AND_GO ? <Summary order={order} /> : <Goods order={order} />;
  // Wraps the body already chosen, so the offer appears under the goods and under the summary
  // alike. The choice goes straight to the model, which is where the pay action finds it later.
  // Missing amounts are passed on as empty texts.
  if (gift) {
    body = (
      <>
        {body}
        {/* The tag keeps its taps: the card around it opens the order's detail. */}
        <div
          style={{ height: u(34), display: 'flex', alignItems: 'center' }}
          onClick={(e) => e.stopPropagation()}
        >
          <div style={{ flex: 1 }}>
            {StoredGuideManger.getPayTag(
              (choose) => model.setStoredChoice(choose),
              StoredGuideManger.setNull1(model.storedChoice),
              gift.reCash ?? '',
              gift.amount ?? '',
            )}
          </div>
        </div>
        <div style={{ height: 0.5, background: Colors.line }} />
      </>
    );
  }

  // A click that no inner control stops opens the detail. The span around the red packet stops
  // clicks even when the order has no packet, so that part of the header does not react. On the
  // pay button the countdown is joined directly to the label, without a separator here, so the
  // space between them has to come from one of the two texts; the other buttons show their label
  // alone.
  return (
    <article
      ref={watch}
      data-testid="order-card"
      data-order={order.orgOrderNo ?? undefined}
      onClick={() => void model.openDetail()}
      style={{ background: Colors.white, borderRadius: u(10), marginBottom: u(10), cursor: 'pointer' }}
    >
      <header
        style={{
          height: u(43.5),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(12)}`,
          gap: u(6),
          borderBottom: hairline,
        }}
      >
        <LoadAssetImage
          name="mine/mine_shop_icon"
          width={30}
          height={30}
          style={{ borderRadius: u(4), flex: 'none' }}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(14),
            fontWeight: 500,
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <CardLink onOpen={() => void model.openDetail()}>{order.storeName ?? ''}</CardLink>
        </span>
        <span style={{ flex: 1, minWidth: 0 }} onClick={(e) => e.stopPropagation()}>
          {order.redPackageVo && <RedPackWidget onTap={() => model.openRedPack()} />}
        </span>
        <span style={{ fontSize: u(13), color: Colors.brand, flex: 'none' }}>{order.statusName ?? ''}</span>
      </header>
      <div style={{ padding: `0 ${u(12)}` }}>
        {body}
        <div
          data-testid="order-actions"
          style={{
            height: u(42),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: u(12),
          }}
        >
          <Leading leading={row.leading} />
          {row.buttons.map((action) => (
            <button
              key={action.kind}
              type="button"
              style={BUTTON_STYLES[action.style]}
              onClick={own(() => model.act(action.kind))}
            >
              {action.style === 'pay' ? `${action.label}${model.countdownText}` : action.label}
            </button>
          ))}
        </div>
      </div>
    </article>
  );
}

/**
 * One order card. Its view model holds what changes (the countdown, the choice), so a card
 * draws again only for another order: a page more of the list leaves the cards already there
 * alone.
 */
export const OrderListItem = memo(OrderListItemCard);
