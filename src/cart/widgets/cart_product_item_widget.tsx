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
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';
import { CartProductItemNumberWidget, type StepCallback } from './cart_product_item_number_widget';
import { ReplenishImageWidget } from './replenish_image_widget';
import { SwipeRow, type SwipeRowHandle } from './swipe_row';

/** How long a press on a row lasts before it asks to delete the line. */
export const LONG_PRESS_MS = 500;
/** A press that moves this far (CSS pixels) is a swipe or a scroll, not a long press. */
const LONG_PRESS_SLOP = 8;

const RED = Colors.priceRed;
const TAG_RED = Colors.tagRed;
const ORANGE = Colors.amber;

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
  const box = {
    display: 'inline-block',
    fontSize: '10px',
    lineHeight: 1,
    padding: `${u(2)} ${u(3)}`,
    verticalAlign: 'middle',
  } as const;
  return (
    <span data-testid="free-item-tag" style={{ display: 'inline-flex', whiteSpace: 'nowrap' }}>
      <span
        style={{
          ...box,
          background: TAG_RED,
          color: Colors.white,
          border: `0.5px solid ${TAG_RED}`,
          borderRadius: `${u(2)} 0 0 ${u(2)}`,
        }}
      >
        满
      </span>
      <span
        style={{
          ...box,
          color: TAG_RED,
          background: Colors.tagRedFill,
          border: `0.5px solid ${TAG_RED}`,
          borderLeft: 'none',
          borderRadius: `0 ${u(2)} ${u(2)} 0`,
        }}
      >
        {text}
      </span>
    </span>
  );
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

const above = (a: number | null | undefined, b: number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && new Decimal(a).gt(b);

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
      <div key="notice" style={{ color: RED, fontSize: u(TextSize.caption) }}>
        {noticeText}
      </div>,
    );
  }
  if (finalPrice) {
    notices.push(
      <div key="final">
        <span
          style={{
            display: 'inline-block',
            background: RED,
            color: Colors.white,
            fontSize: u(TextSize.caption),
            lineHeight: 1,
            padding: `${u(3)} ${u(8)}`,
            borderRadius: u(10),
          }}
        >
          {`预计到手价 ￥${finalPrice}/件`}
        </span>
      </div>,
    );
  }
  if (extraService) {
    notices.push(
      <div key="service" style={{ color: ORANGE, fontSize: u(TextSize.caption) }}>
        {`服务：${extraService}`}
      </div>,
    );
  }
  if (noUseCouponText) {
    notices.push(
      <div key="coupon" style={{ color: RED, fontSize: u(TextSize.caption) }}>
        {noUseCouponText}
      </div>,
    );
  }

  return (
    <SwipeRow
      handle={swipe}
      actionText="删除"
      actionColor={Colors.tagRed}
      onAction={() => props.deleteCallBack()}
      onReveal={() => {
        if (swipe.current) group?.opened(swipe.current);
      }}
      onClose={() => {
        if (swipe.current) group?.closed(swipe.current);
      }}
      background={Colors.white}
    >
      <div
        data-testid="cart-row"
        onClick={() => {
          if (press.consumeLongPress()) return;
          props.tapCallBack();
        }}
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerUp}
        onPointerCancel={press.onPointerCancel}
        onContextMenu={press.onContextMenu}
        style={{ padding: `${u(12)} ${u(12)} ${u(12)} 0`, userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
            style={{ flex: 'none', display: 'flex' }}
          >
            <RoundCheckBox
              value={isSelected}
              size={20}
              unavailable={checkDisabled}
              editing={isEditing}
              label={`选择 ${productName ?? ''}`.trim()}
              boxInsets={{ left: 12, right: 10, top: 10, bottom: 10 }}
              onChanged={(value) => props.selectCallBack(value)}
            />
          </span>
          <span style={{ position: 'relative', flex: 'none', width: u(80), height: u(80) }}>
            <ReplenishImageWidget
              imageUrl={imageUrl}
              width={80}
              height={80}
              showOverlay={invalidText !== null && invalidText !== undefined}
              text={invalidText}
              imageKey={imageKey}
            />
            {imageTagText !== '' && (
              <span
                data-testid="image-tag"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  background: ORANGE,
                  color: Colors.white,
                  fontSize: '10px',
                  lineHeight: 1,
                  padding: `${u(2)} ${u(4)}`,
                  borderRadius: `${u(4)} 0 ${u(4)} 0`,
                }}
              >
                {imageTagText}
              </span>
            )}
          </span>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: u(80),
              marginLeft: u(10),
              display: 'flex',
              flexDirection: 'column',
              gap: u(4),
            }}
          >
            <div
              data-testid="cart-row-name"
              style={{
                fontSize: u(TextSize.body),
                color: Colors.textDark,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {productName ?? ''}
            </div>
            {discountText !== '' && (
              <div style={{ fontSize: u(TextSize.caption), color: Colors.midGrey }}>{discountText}</div>
            )}
            {(freeTagText !== '' || tags.length > 0) && (
              <div data-testid="cart-row-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
                {freeTagText !== '' && <CartFreeProductTagWidget text={freeTagText} />}
                {tags.map((tag, i) =>
                  tag === '换购' ? (
                    <TagWidget key={i} text={tag} textColor={TAG_RED} borderColor={TAG_RED} />
                  ) : (
                    <TagWidget key={i} text={tag} {...LIST_TAG_STYLE} />
                  ),
                )}
              </div>
            )}
            {/* The price row sits at the foot of the picture's height. */}
            <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center', gap: u(4) }}>
              <span data-testid="cart-row-price" style={{ flex: 1, minWidth: 0, display: 'flex', gap: u(4) }}>
                {salePrice !== null && salePrice !== undefined && (
                  <PriceLabel price={twoDecimals(salePrice)} fontSize={16} color={RED} fontWeight={500} />
                )}
                {above(originalPrice, salePrice) && (
                  <OriginPriceLabel price={twoDecimals(originalPrice)} prefix="¥" color={Colors.midGrey} />
                )}
              </span>
              {canChangeCount ? (
                // A press on the stepper (or on its keyboard bar, drawn elsewhere but inside it) is a
                // step or a typed count, never a tap on the row or the start of a long press.
                <span
                  onClick={(e) => e.stopPropagation()}
                  onPointerDown={(e) => e.stopPropagation()}
                  style={{ flex: 'none', display: 'flex' }}
                >
                  <CartProductItemNumberWidget
                    number={quantity}
                    productName={productName}
                    canInput={inputAllowed}
                    addCallBack={props.increaseCallBack}
                    reduceCallBack={props.decreaseCallBack}
                    inputDoneCallBack={props.inputCallBack}
                  />
                </span>
              ) : (
                <span
                  data-testid="cart-row-fixed-count"
                  style={{ fontSize: u(TextSize.hint), color: Colors.midGrey }}
                >
                  {`x ${quantity}`}
                </span>
              )}
            </div>
          </div>
        </div>
        {notices.length > 0 && (
          <div
            data-testid="cart-row-notices"
            style={{
              marginLeft: u(132),
              marginTop: u(6),
              display: 'flex',
              flexDirection: 'column',
              gap: u(4),
            }}
          >
            {notices}
          </div>
        )}
      </div>
    </SwipeRow>
  );
}
