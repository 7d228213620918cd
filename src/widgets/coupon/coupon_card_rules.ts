import { dealPrice } from '../../util/deal_price';
import { Colors } from '../../util/theme';

/**
 * The coupon card's own codes. Every caller maps its server's codes onto these; the card never
 * sees a server code.
 */

/** What kind of coupon the card draws. */
export const CouponCardType = {
  /** A discount: the face value is a rate shown with "折". */
  discount: '1',
  /** A full reduction: the face value is an amount in yuan. */
  fullReduction: '2',
  /** A freight coupon: an amount in yuan, "免邮" for 0. */
  freight: '3',
} as const;
/** Anything else (the empty text included) draws no type label, no currency sign and no price background. */
export type CouponCardType = (typeof CouponCardType)[keyof typeof CouponCardType];

/** The card's state, which sets its button text, its colours and what a tap on the price block does. */
export const CouponCardStatus = {
  /** The default: "查看详情", opens the details. */
  detail: '1',
  used: '2',
  expired: '3',
  /** Can be received: "立即领取". */
  receivable: '4',
  /** Received: in the cart sheet "去逛逛"/"去凑单", elsewhere a grey "已领取". */
  received: '5',
  /** None left to receive: a grey "已领完". */
  noneLeft: '6',
  /** Can be received, as the product pages offer it: "领取". */
  receivableShort: '7',
  /** Owned and usable: "去使用" (no button on freight coupons). */
  usable: '8',
  /** Can be exchanged: "兑换". */
  exchangeable: '9',
} as const;
export type CouponCardStatus = (typeof CouponCardStatus)[keyof typeof CouponCardStatus];

/** Where the card is shown, for the few rules that differ; null is the plain card. */
export const CouponCardKind = {
  /** The cart's coupon sheet: a received coupon offers "去逛逛" or "去凑单". */
  cartSheet: 1,
  /** The order confirmation: a coupon with a reason is unusable and reacts only to `allTap`. */
  orderConfirmation: 2,
  /** Reward exchange: "兑换" is grey unless `isEnough` is true. */
  rewardExchange: 3,
} as const;
export type CouponCardKind = (typeof CouponCardKind)[keyof typeof CouponCardKind];

/** What the description row of the card offers. */
export const CouponBottomType = {
  /** Nothing; callers pass it for coupons usable only in stores. */
  storeOnly: '0',
  nothing: '1',
  /** A "详情" link with a down arrow that opens the details (the rest of the card does too). */
  detailLink: '2',
  /** The coupon's goods: a tap on the row or the card's body opens them. */
  goods: '3',
  /** A "使用详情" label that opens the details (the rest of the card does not). */
  useDetail: '4',
} as const;
export type CouponBottomType = (typeof CouponBottomType)[keyof typeof CouponBottomType];

/** What a tap on one of the card's zones does. */
export type CouponTap = 'all' | 'detail' | 'get' | 'product' | null;

/** The inputs of the card's rules (the look and the taps), as the card's props give them. */
export interface CouponCardState {
  /** The card's codes; an unknown value (from an unchecked caller) falls back as documented. */
  couponType: string | null;
  price: string | number | bigint | null;
  couponStatus: string;
  showBtn: boolean;
  isEnough: boolean | null;
  type: number | null;
  unavailableReasonsStr: string;
  bottomType: string;
  hasAllTap: boolean;
}

export type CouponTone = 'orange' | 'red' | 'grey';

export const COUPON_ACCENT: Readonly<Record<CouponTone | 'none', string>> = {
  orange: Colors.couponOrange,
  red: Colors.couponRed,
  grey: Colors.chipGrey,
  none: Colors.white,
};

/** The card's look, derived again from its state at every draw. */
export interface CouponCardLook {
  /** The price block's background: null for a coupon type the card does not know. */
  background: CouponTone | null;
  /** The colour of the button text and the type label. */
  accent: string;
  /** The time-limit icon's colour. */
  timeIcon: CouponTone;
  buttonText: string;
  /** The status pill is drawn. */
  showButton: boolean;
  /** Card kind 2 with a reason: the coupon cannot be used in this order. */
  unusable: boolean;
  /** The type label after the name, "" for none. */
  typeLabel: string;
  /** The price block's value with its "¥" or "折". */
  currency: string;
  value: string;
  unit: string;
  /** The value is long (five characters or more) and drawn smaller. */
  smallValue: boolean;
}

const TYPE_LABEL: Readonly<Record<string, string>> = {
  [CouponCardType.discount]: '折扣券',
  [CouponCardType.fullReduction]: '满减券',
  [CouponCardType.freight]: '运费券',
};

const INACTIVE = new Set<string>([
  CouponCardStatus.used,
  CouponCardStatus.expired,
  CouponCardStatus.noneLeft,
]);

function toneOf(couponType: string | null): CouponTone | null {
  if (couponType === CouponCardType.discount || couponType === CouponCardType.freight) return 'orange';
  if (couponType === CouponCardType.fullReduction) return 'red';
  return null;
}

/** The status pill of a freight coupon is hidden while it is usable (it has no goods to open). */
function freightHidesButton(s: CouponCardState): boolean {
  return s.couponType === CouponCardType.freight && s.couponStatus === CouponCardStatus.usable;
}

function priceParts(s: CouponCardState): Pick<CouponCardLook, 'currency' | 'value' | 'unit' | 'smallValue'> {
  const value =
    s.price === null ? '' : (dealPrice(typeof s.price === 'bigint' ? String(s.price) : s.price) ?? '');
  const small = value.length > 4;
  switch (s.couponType) {
    case CouponCardType.freight:
      return value === '0'
        ? { currency: '', value: '免邮', unit: '', smallValue: false }
        : { currency: '¥', value, unit: '', smallValue: small };
    case CouponCardType.fullReduction:
      return { currency: '¥', value, unit: '', smallValue: small };
    case CouponCardType.discount:
      return { currency: '', value, unit: '折', smallValue: small };
    default:
      return { currency: '', value, unit: '', smallValue: small };
  }
}

/** Colours, button text and price of the card. */
export function couponCardLook(s: CouponCardState): CouponCardLook {
  const couponType = s.couponType ?? null;
  const base = {
    typeLabel: TYPE_LABEL[couponType ?? ''] ?? '',
    showButton: s.showBtn && !freightHidesButton(s),
    ...priceParts(s),
  };
  const grey = { background: 'grey', accent: COUPON_ACCENT.grey, timeIcon: 'grey' } as const;

  if (s.type === CouponCardKind.orderConfirmation && s.unavailableReasonsStr !== '') {
    return { ...base, ...grey, buttonText: '不可用', unusable: true };
  }
  const tone = toneOf(couponType);
  let look: Pick<CouponCardLook, 'background' | 'accent' | 'timeIcon'> = {
    background: tone,
    accent: tone ? COUPON_ACCENT[tone] : COUPON_ACCENT.none,
    timeIcon: couponType === CouponCardType.fullReduction ? 'red' : 'orange',
  };
  if (INACTIVE.has(s.couponStatus)) look = grey;

  let buttonText = '查看详情';
  switch (s.couponStatus) {
    case CouponCardStatus.used:
      buttonText = '已使用';
      break;
    case CouponCardStatus.expired:
      buttonText = '已过期';
      break;
    case CouponCardStatus.receivable:
      buttonText = '立即领取';
      break;
    case CouponCardStatus.received:
      if (s.type === CouponCardKind.cartSheet) {
        buttonText = s.isEnough === true ? '去逛逛' : '去凑单';
      } else {
        buttonText = '已领取';
        look = grey;
      }
      break;
    case CouponCardStatus.noneLeft:
      buttonText = '已领完';
      break;
    case CouponCardStatus.receivableShort:
      buttonText = '领取';
      break;
    case CouponCardStatus.usable:
      buttonText = '去使用';
      break;
    case CouponCardStatus.exchangeable:
      buttonText = '兑换';
      if (s.type === CouponCardKind.rewardExchange && s.isEnough !== true) look = grey;
      break;
  }
  return { ...base, ...look, buttonText, unusable: false };
}

/** A tap on the price block (the status pill's side of the card). */
export function priceBlockTap(s: CouponCardState, look: CouponCardLook = couponCardLook(s)): CouponTap {
  if (s.hasAllTap) return 'all';
  if (!look.showButton) return null;
  if (look.unusable) return null;
  switch (look.buttonText) {
    case '查看详情':
      return 'detail';
    case '立即领取':
    case '领取':
    case '兑换':
      return 'get';
    case '去使用':
    case '去逛逛':
    case '去凑单':
      return s.couponType === CouponCardType.freight ? null : 'product';
    default:
      return null;
  }
}

/** A tap on the description row; never the card-wide callback. */
export function descriptionRowTap(s: CouponCardState): CouponTap {
  if (s.type === CouponCardKind.orderConfirmation) return null;
  switch (s.bottomType) {
    case CouponBottomType.detailLink:
    case CouponBottomType.useDetail:
      return 'detail';
    case CouponBottomType.goods:
      return 'product';
    default:
      return null;
  }
}

/** A tap on the rest of the detail part (name, validity, frame). */
export function detailPartTap(s: CouponCardState, look: CouponCardLook = couponCardLook(s)): CouponTap {
  if (s.hasAllTap) return 'all';
  if (look.unusable) return null;
  switch (s.bottomType) {
    case CouponBottomType.detailLink:
      return 'detail';
    case CouponBottomType.goods:
      return 'product';
    default:
      return null;
  }
}
