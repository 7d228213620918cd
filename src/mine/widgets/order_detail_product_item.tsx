/*
 * Draws the goods lines of an order page: the full row with prices and total, and the smaller row
 * of a replacement product. The full row takes its total from orderRowTotal, a pure function that
 * can be called without rendering. Comparisons, subtraction and multiplication of amounts go
 * through the decimal helpers of the money module, and twoDecimals is applied at the moment of
 * drawing. Optional texts pass through one presence check, which decides whether their element
 * exists at all.
 */
import { compareAmounts, multiplyAmount, subtractAmounts, twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { OUTLINED_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';

/**
 * Many optional fields allow null as well as undefined. The two behave differently in the row,
 * because its destructuring defaults replace undefined but not null.
 */
export interface OrderDetailProductItemProps {
  goodsImage?: string | null;
  goodsName: string;
  /**
   * Drawn as the row's price, and also multiplied by the count when neither a total nor an amount
   * is given.
   */
  unitPrice: number;
  /** Left out when 0. */
  strikePrice: number;
  /**
   * Wins over every other source of the row total, even when it is 0.
   */
  lineTotal?: number | null;
  /**
   * Taken as the amount for the whole line: the count is not applied to it, but a given deduction
   * is subtracted.
   */
  lineAmount?: number | null;
  count: number;
  bottomDivider?: boolean;
  /** Shown only above 0. */
  refundDiff?: number;
  /** The sale-mode label after the unit price ("秒杀价"). */
  priceLabel?: string | null;
  /** The single-item discount; shown only above 0. */
  lineDeduction?: number | null;
  /** The free-item badge over the picture ("免费菜"). */
  freeTag?: string | null;
  /** The processing service of the line. */
  extraService?: string | null;
  /** Pages that show a spec line pass it; the order rows themselves draw none. */
  specText?: string | null;
}

/**
 * Treats null, undefined and '' alike as absent; a text of spaces still counts as present. Being a
 * type guard, it also narrows the value to string for the elements drawn behind it.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The row total: the given total; else the line's amount less its deduction; else the amount;
 * else the unit price times the count. All in decimals.
 */
export function orderRowTotal({
  lineTotal,
  lineAmount,
  lineDeduction,
  unitPrice,
  count,
}: Pick<
  OrderDetailProductItemProps,
  'lineTotal' | 'lineAmount' | 'lineDeduction' | 'unitPrice' | 'count'
>): number {
  // The checks name null and undefined instead of testing for truthiness, so a total of 0, as on a
  // free line, is returned as 0 and does not fall through to the unit price.
  if (lineTotal !== null && lineTotal !== undefined) return lineTotal;
  if (lineAmount !== null && lineAmount !== undefined) {
    // With an amount of 20 and a deduction of 2.5 the total is 17.5; without a deduction the
    // amount is returned unchanged.
    if (lineDeduction !== null && lineDeduction !== undefined)
      return subtractAmounts(lineAmount, lineDeduction);
    return lineAmount;
  }
  // The decimal helper matters here: 1.1 times 3 gives 3.3, where plain number multiplication
  // gives 3.3000000000000003.
  return multiplyAmount(unitPrice, count);
}

/** One goods line of an order page: picture, name, prices, quantity and the row total. */
export function OrderDetailProductItem(props: OrderDetailProductItemProps) {
  // The default 0 for lineDeduction covers a missing prop only. An explicit null stays null, which
  // is why the row tests for null before it compares the deduction with 0.
  const {
    goodsImage,
    goodsName,
    unitPrice,
    strikePrice,
    count,
    bottomDivider = false,
    refundDiff = 0,
    priceLabel,
    lineDeduction = 0,
    freeTag,
    extraService,
  } = props;
  // Decides the layout of the picture box. With a picture the box is 60 by 60 and the free badge
  // lies over its top left corner; with a badge alone the box takes the badge's size and has no
  // right margin; with neither, the box is not drawn and the text starts at the left edge.
  const showPicture = present(goodsImage);
  const grey = Colors.text999;
  // The total is computed from the untouched props, not from the values with defaults, so a
  // missing deduction arrives there as undefined and leaves lineAmount as it is. The strike price
  // is drawn whenever it differs from 0, while the refund difference and the deduction need a
  // value above 0.
  return (
    <div
      data-testid="order-goods-row"
      style={{ position: 'relative', display: 'flex', padding: `${u(15)} 0` }}
    >
      {(showPicture || present(freeTag)) && (
        <div
          style={{
            position: 'relative',
            flex: 'none',
            width: showPicture ? u(60) : undefined,
            height: showPicture ? u(60) : undefined,
            marginRight: showPicture ? u(12) : 0,
          }}
        >
          {showPicture && <MyNetworkImageView image={goodsImage} width={60} height={60} fit="contain" />}
          {present(freeTag) && (
            <span
              style={{
                position: showPicture ? 'absolute' : 'static',
                left: 0,
                top: 0,
                display: 'inline-flex',
                alignItems: 'center',
                height: u(15),
                padding: `0 ${u(3)}`,
                borderRadius: u(2),
                background: Colors.amber,
                color: Colors.white,
                fontSize: u(10),
                fontWeight: 500,
                whiteSpace: 'nowrap',
              }}
            >
              {freeTag}
            </span>
          )}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: u(60),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div>
          <div
            style={{
              fontSize: u(14),
              color: Colors.textDark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {goodsName}
          </div>
          {lineDeduction !== null && compareAmounts(lineDeduction, 0) > 0 && (
            <div style={{ fontSize: u(12), fontWeight: 500, color: grey, whiteSpace: 'nowrap' }}>
              单品折扣优惠<span style={{ color: Colors.priceRed }}>{twoDecimals(lineDeduction)}</span>元
            </div>
          )}
        </div>
        <div>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ display: 'inline-flex', alignItems: 'center', color: Colors.textDark }}>
                <span data-testid="unit-price" style={{ whiteSpace: 'nowrap' }}>
                  <span style={{ fontSize: u(12) }}>¥</span>
                  <span style={{ fontSize: u(16), fontWeight: 500 }}>{twoDecimals(unitPrice)}</span>
                </span>
                {present(priceLabel) && (
                  <span style={{ marginLeft: u(4), display: 'inline-flex' }}>
                    <TagWidget text={priceLabel} {...OUTLINED_TAG_STYLE} />
                  </span>
                )}
              </span>
              {compareAmounts(strikePrice, 0) !== 0 && (
                <span
                  data-testid="strike-price"
                  style={{
                    fontSize: u(12),
                    color: grey,
                    textDecoration: 'line-through',
                    whiteSpace: 'nowrap',
                  }}
                >
                  ¥{twoDecimals(strikePrice)}
                </span>
              )}
            </div>
            <span style={{ width: u(8), flex: 'none' }} />
            <span
              data-testid="goods-count"
              style={{ fontSize: u(12), fontWeight: 500, color: Colors.textDark }}
            >
              x{count}
            </span>
            <span style={{ flex: 1 }} />
            <span
              data-testid="row-total"
              style={{ fontSize: u(12), fontWeight: 500, color: Colors.textDark }}
            >
              ¥{twoDecimals(orderRowTotal(props))}
            </span>
          </div>
          {compareAmounts(refundDiff, 0) > 0 && (
            <div style={{ fontSize: u(11), color: Colors.priceRed }}>(退差¥{twoDecimals(refundDiff)})</div>
          )}
          {present(extraService) && (
            <div style={{ fontSize: u(10), color: Colors.amber }}>服务：{extraService}</div>
          )}
        </div>
      </div>
      {bottomDivider && <Hairline color={Colors.line} />}
    </div>
  );
}

/**
 * Carries no amounts: a replacement is shown by its name and count, without a price or total.
 */
export interface OrderDetailExChangeProductItemProps {
  goodsImage?: string | null;
  goodsName: string;
  count: number;
}

/** A replacement product under an order line. */
export function OrderDetailExChangeProductItem({
  goodsImage,
  goodsName,
  count,
}: OrderDetailExChangeProductItemProps) {
  // The minimum height of 70 keeps the row's size when there is no picture. The picture's frame is
  // left out entirely in that case, so no gap remains before the name.
  return (
    <div style={{ display: 'flex', minHeight: u(70), padding: `${u(5)} 0` }}>
      {present(goodsImage) && (
        <span style={{ flex: 'none', width: u(56), height: u(56), marginRight: u(10) }}>
          <MyNetworkImageView image={goodsImage} width={56} height={56} fit="contain" />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: u(14),
            color: Colors.textDark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {goodsName}
        </div>
        <div style={{ marginTop: u(20), fontSize: u(12), color: Colors.textDark }}>替换数量 x{count}</div>
      </div>
    </div>
  );
}
