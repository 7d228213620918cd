import type { MouseEvent } from 'react';
import { assetUrl } from '../../util/assets';
import { dealPrice } from '../../util/deal_price';
import { u } from '../../util/size';
import { LoadAssetImage } from '../load_asset_image';
import {
  type CouponBottomType,
  type CouponCardKind,
  type CouponCardState,
  type CouponCardStatus,
  type CouponCardType,
  type CouponTap,
  type CouponTone,
  couponCardLook,
  descriptionRowTap,
  detailPartTap,
  priceBlockTap,
} from './coupon_card_rules';

export {
  CouponBottomType,
  CouponCardKind,
  CouponCardStatus,
  CouponCardType,
} from './coupon_card_rules';

import { Colors } from '../../util/theme';
import { oneLine, plainButton } from '../plain_styles';

export { CouponUtil } from './coupon_util';

/**
 * The coupon card's inputs. The card draws plain values that its caller prepares: each caller
 * maps its own server codes onto the card's codes (`CouponCardType`, `CouponCardStatus`,
 * `CouponCardKind`, `CouponBottomType`) and builds the validity line with
 * `CouponUtil.processDate`. The card sends no request and keeps no coupon: it reports taps
 * through the callbacks, and a callback left out makes its tap do nothing.
 */
export interface CouponListItemProps {
  /** Discount ("1", the value is a rate shown with "折"), full reduction ("2") or freight ("3"); null draws no type. */
  couponType: CouponCardType | null;
  /** The last line of the detail part ("全部商品", the channels, "消耗100积分"); null draws "". */
  desc: string | null;
  /** The coupon's name; null draws "". */
  name: string | null;
  /** The face value: the rate of a discount, yuan otherwise; formatted by `dealPrice`. */
  price: string | number | bigint | null;
  /** The validity line, drawn as given. */
  time: string;
  /** The card state: the button text, the colours and the price block's tap. Default "1" ("查看详情"). */
  couponStatus?: CouponCardStatus;
  /** The threshold in yuan for the line "满…元使用". Default "". */
  limitPrice?: string | number | bigint | null;
  /** Draw the threshold line. Default true. */
  showLimitPrice?: boolean;
  /** Draw the status button. Default true. */
  showBtn?: boolean;
  /** Draw the detail part in its selected frame. Default false. */
  showSelectedStyle?: boolean;
  /** Mark the coupon as usable only in certain hours (icon in the top left corner). */
  showCanUseTime?: boolean | null;
  /**
   * The caller's "condition met" flag; only true counts. Cart sheet: the cart reaches the
   * threshold ("去逛逛" instead of "去凑单"). Reward exchange: anything but true greys "兑换".
   */
  isEnough?: boolean | null;
  /** Larger name and validity, for cards the caller scales down. Default false. */
  isZoomStyle?: boolean;
  /** Where the card is shown (cart sheet, order confirmation, reward exchange); null: the plain card. */
  type?: CouponCardKind | null;
  /** Why the coupon cannot be used in this order; non-empty: shown under the card (and in card kind 2 the coupon is unusable). */
  unavailableReasonsStr?: string | null;
  /** What the description row offers. Default "1" (nothing). */
  bottomType?: CouponBottomType;
  /** Outer margins in CSS pixels (not scaled). Defaults 10, 1 and 10. */
  marginTop?: number;
  marginBottom?: number;
  marginHorizontal?: number;
  /** Show this coupon's details. */
  couponDetailTap?: () => void;
  /** Receive or exchange this coupon. */
  couponGetTap?: () => void;
  /** Use this coupon (open its goods, or the caller's own action). */
  couponProductTap?: () => void;
  /** When given, takes every tap on the card except those on the description row. */
  allTap?: () => void;
}

const PRICE_BACKGROUND: Readonly<Record<CouponTone, string>> = {
  orange: 'mine/coupon_bg_discount_left',
  red: 'mine/coupon_bg_red_left',
  grey: 'mine/coupon_bg_black_left',
};

const TIME_ICON: Readonly<Record<CouponTone, string>> = {
  orange: 'mine/coupon_time_limit_icon',
  red: 'mine/coupon_time_limit_icon3',
  grey: 'mine/coupon_time_limit_icon2',
};

/** The one coupon card of the app. */
export function CouponListItem(props: CouponListItemProps) {
  const {
    couponType,
    desc,
    name,
    time,
    couponStatus = '1',
    limitPrice = '',
    showLimitPrice = true,
    showBtn = true,
    showSelectedStyle = false,
    showCanUseTime = false,
    isEnough = null,
    isZoomStyle = false,
    type = null,
    bottomType = '1',
    marginTop = 10,
    marginBottom = 1,
    marginHorizontal = 10,
  } = props;
  const reason = props.unavailableReasonsStr ?? '';
  const state: CouponCardState = {
    couponType,
    price: props.price,
    couponStatus,
    showBtn,
    isEnough,
    type,
    unavailableReasonsStr: reason,
    bottomType,
    hasAllTap: props.allTap !== undefined,
  };
  const look = couponCardLook(state);

  const callbackOf = (tap: CouponTap): (() => void) | undefined => {
    switch (tap) {
      case 'all':
        return props.allTap;
      case 'detail':
        return props.couponDetailTap;
      case 'get':
        return props.couponGetTap;
      case 'product':
        return props.couponProductTap;
      default:
        return undefined;
    }
  };
  // A zone whose callback the caller did not give does nothing, and does not look tappable.
  const priceTap = callbackOf(priceBlockTap(state, look));
  const bodyTap = callbackOf(detailPartTap(state, look));
  const rowTap = callbackOf(descriptionRowTap(state));
  const onRow = (e: MouseEvent) => {
    // The row is part of the detail part, whose own tap must not run as well.
    e.stopPropagation();
    rowTap?.();
  };

  const frame =
    !showSelectedStyle || look.unusable
      ? 'mine/coupon_bg_right'
      : couponType === '1' || couponType === '3'
        ? 'mine/coupon_bg_right_select_yellow'
        : 'mine/coupon_bg_right_select_red';
  // A threshold that is not a number is shown as it came.
  const limit = limitPrice === null ? '' : (dealPrice(String(limitPrice)) ?? '');

  return (
    <div
      data-coupon-card=""
      data-look={look.background ?? 'none'}
      data-status={couponStatus}
      style={{ margin: `${marginTop}px ${marginHorizontal}px ${marginBottom}px` }}
    >
      <div style={{ position: 'relative', height: u(100) }}>
        <div
          data-zone="detail"
          onClick={() => bodyTap?.()}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            right: u(100),
            background: `url("${assetUrl(frame, 'svg')}") center / 100% 100% no-repeat`,
            padding: `${u(12)} ${u(22)} ${u(10)} ${u(12)}`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            cursor: bodyTap ? 'pointer' : undefined,
          }}
        >
          {/* The time-limit mark sits over the corner: the name starts after it. */}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              minWidth: 0,
              paddingLeft: showCanUseTime === true ? u(18) : 0,
            }}
          >
            <span
              style={{
                ...oneLine,
                fontSize: u(isZoomStyle ? 24 : 17),
                fontWeight: 500,
                color: Colors.textDark,
                minWidth: 0,
                flex: '0 1 auto',
              }}
            >
              {name ?? ''}
            </span>
            {look.typeLabel !== '' && (
              <span
                style={{
                  flex: 'none',
                  marginLeft: u(4),
                  padding: `0 ${u(3)}`,
                  fontSize: u(10),
                  lineHeight: 1.5,
                  color: Colors.white,
                  background: look.accent,
                  borderRadius: u(2),
                }}
              >
                {look.typeLabel}
              </span>
            )}
          </div>
          <div
            style={{ ...oneLine, marginTop: u(6), fontSize: u(isZoomStyle ? 18 : 12), color: Colors.midGrey }}
          >
            {time}
          </div>
          <div
            data-zone="description"
            onClick={onRow}
            style={{
              marginTop: 'auto',
              display: 'flex',
              alignItems: 'center',
              fontSize: u(11),
              color: Colors.midGrey,
              cursor: rowTap ? 'pointer' : undefined,
            }}
          >
            <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{desc ?? ''}</span>
            {bottomType === '4' && (
              <button type="button" style={{ ...plainButton, flex: 'none', color: Colors.text666 }}>
                使用详情
              </button>
            )}
            {bottomType === '2' && (
              <button
                type="button"
                style={{
                  ...plainButton,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  color: Colors.text666,
                }}
              >
                详情
                <LoadAssetImage
                  name="mine/coupon_arrow_down"
                  width={10}
                  height={10}
                  style={{ marginLeft: u(2) }}
                />
              </button>
            )}
          </div>
        </div>
        <div
          data-zone="price"
          onClick={() => priceTap?.()}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: u(112),
            height: u(100),
            background: look.background
              ? `url("${assetUrl(PRICE_BACKGROUND[look.background], 'svg')}") center / 100% 100% no-repeat`
              : undefined,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.white,
            cursor: priceTap ? 'pointer' : undefined,
          }}
        >
          <div data-testid="coupon-value" style={{ display: 'flex', alignItems: 'baseline', lineHeight: 1 }}>
            {look.currency !== '' && <span style={{ fontSize: u(16) }}>{look.currency}</span>}
            <span style={{ fontSize: u(look.smallValue ? 25 : 38), fontWeight: 600 }}>{look.value}</span>
            {look.unit !== '' && <span style={{ fontSize: u(16) }}>{look.unit}</span>}
          </div>
          {showLimitPrice && <div style={{ marginTop: u(4), fontSize: u(11) }}>{`满${limit}元使用`}</div>}
          {look.showButton && (
            <button
              type="button"
              className="tap-44"
              aria-disabled={priceTap === undefined || undefined}
              style={{
                ...plainButton,
                marginTop: u(6),
                width: u(65),
                height: u(22),
                borderRadius: u(11),
                background: Colors.white,
                color: look.accent,
                fontSize: u(12),
                fontWeight: 500,
                cursor: priceTap ? 'pointer' : 'default',
              }}
            >
              {look.buttonText}
            </button>
          )}
        </div>
        {showCanUseTime === true && (
          <LoadAssetImage
            name={TIME_ICON[look.timeIcon]}
            width={31}
            height={29}
            style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
          />
        )}
      </div>
      {reason !== '' && (
        <div
          style={{
            margin: `0 ${u(4)}`,
            padding: `${u(6)} ${u(10)}`,
            background: Colors.divider,
            borderRadius: `0 0 ${u(8)} ${u(8)}`,
            fontSize: u(11),
          }}
        >
          <div style={{ color: Colors.text666 }}>不可用原因:</div>
          <div style={{ color: Colors.midGrey, marginTop: u(2) }}>{reason}</div>
        </div>
      )}
    </div>
  );
}
