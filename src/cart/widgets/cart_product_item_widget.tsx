import Decimal from 'decimal.js';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { compareAmounts } from '../../util/money';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { MEMBER_PRICE_TAG, TagWidget } from '../../widgets/tag_widget';
import { CartProductItemNumberWidget, type StepCallback } from './cart_product_item_number_widget';
import { ReplenishImageWidget } from './replenish_image_widget';
import { SwipeRow, type SwipeRowHandle } from './swipe_row';
import './cart_lines.css';

/** How long a press on a row lasts before it asks to delete the line. */
export const LONG_PRESS_MS = 500;
/** A press that moves this far (CSS pixels) is a swipe or a scroll, not a long press. */
const LONG_PRESS_SLOP = 8;

/**
 * The rows that open and close together: opening one row's delete button closes the row that
 * was open, so one row at most is open.
 */
export class SwipeCloseGroup {
  private open: SwipeRowHandle | null = null;

  opened(row: SwipeRowHandle): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeRowHandle): void {
    if (this.open === row) this.open = null;
  }
}

const SwipeGroupContext = createContext<SwipeCloseGroup | null>(null);

/** Gives the rows below one close group. */
export function SwipeCloseGroupScope({ children }: { children: ReactNode }) {
  const group = useMemo(() => new SwipeCloseGroup(), []);
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

/** The two-part threshold tag of a free item: "满" and what the threshold is. */
export function CartFreeProductTagWidget({ text }: { text: string }) {
  return (
    <span data-testid="free-item-tag" className="cart-free-tag">
      <span>满</span>
      <span>{text}</span>
    </span>
  );
}

/**
 * A line's tag, drawn as the list tags are (`TagWidget` with `LIST_TAG_STYLE`; an exchange
 * outlined in tag red) from the cart's style sheet rather than a style of its own.
 */
function CartTag({ text }: { text: string }) {
  if (text === MEMBER_PRICE_TAG) return <TagWidget text={text} />;
  return <span className={text === '换购' ? 'cart-tag cart-tag-outlined' : 'cart-tag'}>{text}</span>;
}

export interface CartProductItemWidgetProps {
  index: number;
  isEditing: boolean;
  isSelected: boolean;
  imageUrl?: string | null;
  productName?: string | null;
  invalidText?: string | null;
  stock?: number | null;
  onShelves?: number | null;
  salePrice?: number | null;
  originalPrice?: number | null;
  quantity: number;
  canChangeCount: boolean;
  selectDisabled: boolean;
  tags: readonly string[];
  freeTagText: string;
  imageTagText: string;
  noticeText?: string | null;
  discountText: string;
  noUseCouponText?: string | null;
  finalPrice?: string | null;
  extraService?: string | null;
  /** Marks the picture: where an add-to-cart flight starts. */
  imageKey?: Ref<HTMLSpanElement>;
  selectCallBack: (selected: boolean) => void;
  increaseCallBack: StepCallback;
  decreaseCallBack: StepCallback;
  inputCallBack: (text: string) => void;
  deleteCallBack: () => void;
  tapCallBack: () => void;
}

/** A long press on the element, unless the finger moves (a swipe or a scroll) or lifts first. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // A row taken away in the middle of a press asks nothing.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        callback.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    /** The click that ends a long press is not a tap. */
    consumeLongPress: (): boolean => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/**
 * A press on the line's own controls (its tick box, its stepper, and the stepper's keyboard bar,
 * drawn elsewhere in the page but inside the stepper) is not a tap on the line, nor the start
 * of a long press.
 */
function onOwnControl(e: { target: EventTarget; currentTarget: EventTarget }): boolean {
  const target = e.target as Node;
  if (!(e.currentTarget as Node).contains(target)) return true;
  return target instanceof Element && target.closest('.cart-row-control') !== null;
}

const above = (a: number | null | undefined, b: number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && compareAmounts(a, b) > 0;

const twoDecimals = (n: number | null | undefined) =>
  n === null || n === undefined ? undefined : new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * One cart line: check box, picture, name, tags and prices, the stepper or the fixed count, and
 * the notices under it. It slides left to show "删除"; a long press asks to delete as well.
 */
export function CartProductItemWidget(props: CartProductItemWidgetProps) {
  const {
    isEditing,
    isSelected,
    imageUrl,
    productName,
    invalidText,
    stock,
    onShelves,
    salePrice,
    originalPrice,
    quantity,
    canChangeCount,
    selectDisabled,
    tags,
    freeTagText,
    imageTagText,
    noticeText,
    discountText,
    noUseCouponText,
    finalPrice,
    extraService,
    imageKey,
  } = props;
  const group = useContext(SwipeGroupContext);
  const swipe = useRef<SwipeRowHandle>(null);
  const press = useLongPress(() => props.deleteCallBack());
  const outOfStock = stock === null || stock === undefined || stock <= 0;
  const checkDisabled = outOfStock || onShelves === 0 || selectDisabled;
  const inputAllowed = onShelves !== 0 && !outOfStock;

  const notices: ReactNode[] = [];
  if (noticeText) {
    notices.push(
      <div key="notice" className="cart-row-notice">
        {noticeText}
      </div>,
    );
  }
  if (finalPrice) {
    notices.push(
      <div key="final">
        <span className="cart-row-final-price">{`预计到手价 ￥${finalPrice}/件`}</span>
      </div>,
    );
  }
  if (extraService) {
    notices.push(
      <div key="service" className="cart-row-notice-service">
        {`服务：${extraService}`}
      </div>,
    );
  }
  if (noUseCouponText) {
    notices.push(
      <div key="coupon" className="cart-row-notice">
        {noUseCouponText}
      </div>,
    );
  }

  return (
    <SwipeRow
      handle={swipe}
      actionText="删除"
      className="cart-swipe"
      onAction={() => props.deleteCallBack()}
      onReveal={() => {
        if (swipe.current) group?.opened(swipe.current);
      }}
      onClose={() => {
        if (swipe.current) group?.closed(swipe.current);
      }}
    >
      <div
        data-testid="cart-row"
        onClick={(e) => {
          if (onOwnControl(e)) return;
          if (press.consumeLongPress()) return;
          props.tapCallBack();
        }}
        onPointerDown={(e) => {
          if (!onOwnControl(e)) press.onPointerDown(e);
        }}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerUp}
        onPointerCancel={press.onPointerCancel}
        onContextMenu={press.onContextMenu}
        className="cart-row"
      >
        <div className="cart-row-main">
          <RoundCheckBox
            value={isSelected}
            size={20}
            unavailable={checkDisabled}
            editing={isEditing}
            label={`选择 ${productName ?? ''}`.trim()}
            className="cart-row-check cart-row-control"
            onChanged={(value) => props.selectCallBack(value)}
          />
          <ReplenishImageWidget
            imageUrl={imageUrl}
            className="cart-row-picture"
            showOverlay={invalidText !== null && invalidText !== undefined}
            text={invalidText}
            imageKey={imageKey}
          >
            {imageTagText !== '' && (
              <span data-testid="image-tag" className="cart-row-image-tag">
                {imageTagText}
              </span>
            )}
          </ReplenishImageWidget>
          <div className="cart-row-body">
            <div data-testid="cart-row-name" className="cart-row-name">
              {productName ?? ''}
            </div>
            {discountText !== '' && <div className="cart-row-discount">{discountText}</div>}
            {(freeTagText !== '' || tags.length > 0) && (
              <div data-testid="cart-row-tags" className="cart-row-tags">
                {freeTagText !== '' && <CartFreeProductTagWidget text={freeTagText} />}
                {tags.map((tag, i) => (
                  <CartTag key={i} text={tag} />
                ))}
              </div>
            )}
            {/* The price row sits at the foot of the picture's height. */}
            <div className="cart-row-foot">
              <span data-testid="cart-row-price" className="cart-row-price">
                {salePrice !== null && salePrice !== undefined && (
                  <span className="cart-row-sale">
                    <span className="cart-row-sale-sign">¥</span>
                    <span className="cart-row-sale-amount">{twoDecimals(salePrice)}</span>
                  </span>
                )}
                {above(originalPrice, salePrice) && (
                  <span className="cart-row-origin">
                    {'¥'}
                    {twoDecimals(originalPrice)}
                  </span>
                )}
              </span>
              {canChangeCount ? (
                // A press on the stepper (or on its keyboard bar, drawn elsewhere but inside it) is a
                // step or a typed count, never a tap on the row or the start of a long press.
                <CartProductItemNumberWidget
                  className="cart-row-control"
                  number={quantity}
                  productName={productName}
                  canInput={inputAllowed}
                  addCallBack={props.increaseCallBack}
                  reduceCallBack={props.decreaseCallBack}
                  inputDoneCallBack={props.inputCallBack}
                />
              ) : (
                <span data-testid="cart-row-fixed-count" className="cart-row-fixed-count">
                  {`x ${quantity}`}
                </span>
              )}
            </div>
          </div>
        </div>
        {notices.length > 0 && (
          <div data-testid="cart-row-notices" className="cart-row-notices">
            {notices}
          </div>
        )}
      </div>
    </SwipeRow>
  );
}
