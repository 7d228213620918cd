import '../../util/assets'; // the addresses of the pictures named here
import { dealPrice } from '../../util/deal_price';
import { Colors } from '../../util/theme';
import type { AwardCouponInfos } from '../model/guild_storage_entity';
import { isGuideMode } from '../provider/cashier_rules';

/** A value's text form, "" for none. */
export function setNull(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The number a value's text form reads as; 0 for none or for a text that is not a number. */
export function setNull1(value: unknown): number {
  const text = setNull(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whether a payment is a top-up of the stored value that then pays the order: a choice other
 * than "0" and a recharge order to pay. The cashier's own rule, under the guide's name.
 */
export const isGuild = isGuideMode;

/** What the stored-value tag and the guide block are drawn from. */
export class GuildEntity {
  show = true;
  /** The offer's title: the guide block's bold line and the reward sheet's title. */
  recharge: string | null = null;
  /** 1: top up and pay with it; 0: pay the order alone. */
  choose = 0;
  /** The amount to store, in yuan. */
  totle: string | null = null;
  /** The reward, in yuan. */
  money: string | null = null;
  callBack: ((choose: string, totle: string | null) => void) | null = null;
  coupons: AwardCouponInfos[] | null = null;

  toString(): string {
    return `GuildEntity{show: ${this.show}, recharge: ${this.recharge}, choose: ${this.choose}, totle: ${this.totle}, money: ${this.money}, callBack: ${this.callBack}, coupons: ${this.coupons}}`;
  }
}

/** The look of a reward coupon card, by its coupon type. */
export class CouponColor {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly path: string,
    readonly unit: string,
    readonly isFree: boolean,
  ) {}

  toString(): string {
    return `CouponColor{name: ${this.name}, color: ${this.color}, path: ${this.path}, unit: ${this.unit}, isFree: ${this.isFree}}`;
  }
}

const DISCOUNT_BG = 'assets/images/mine/coupon_bg_discount_left.png';
const RED_BG = 'assets/images/mine/coupon_bg_red_left.png';

/** 0 discount, 1 full reduction, 2 freight; anything else looks like a full reduction under the freight name. */
export function couponColorOf(coupon: Pick<AwardCouponInfos, 'coupontype' | 'faceValue'>): CouponColor {
  switch (coupon.coupontype) {
    case 0:
      return new CouponColor('折扣券', Colors.orange, DISCOUNT_BG, '折', false);
    case 1:
      return new CouponColor('满减券', Colors.tagRed, RED_BG, '', false);
    case 2:
      return new CouponColor('运费券', Colors.orange, DISCOUNT_BG, '', coupon.faceValue === 0);
    default:
      return new CouponColor('运费券', Colors.tagRed, RED_BG, '', false);
  }
}

/** The app's picture name of a card background ("assets/images/mine/x.png" → "mine/x"). */
export function assetNameOf(path: string): string {
  return path.replace(/^assets\/images\//, '').replace(/\.(png|svg)$/, '');
}

/** The validity line of a reward coupon. */
export function rewardValidity(
  coupon: Pick<AwardCouponInfos, 'fixedBeginTerm' | 'beginDay' | 'endDay'>,
): string {
  if (coupon.fixedBeginTerm !== null && coupon.fixedBeginTerm !== undefined)
    return `领取后${coupon.fixedBeginTerm}天内有效`;
  return `${setNull(coupon.beginDay)}-${setNull(coupon.endDay)}`;
}

/** The amount of a reward coupon: the prefix, the value in large type and the unit after it. */
export function rewardAmount(coupon: Pick<AwardCouponInfos, 'coupontype' | 'faceValue'>): {
  prefix: string;
  value: string;
  unit: string;
} {
  const look = couponColorOf(coupon);
  const prefix = coupon.coupontype === 0 || look.isFree ? '' : '￥';
  const value = look.isFree ? '免邮' : (dealPrice(coupon.faceValue) ?? '');
  return { prefix, value, unit: look.unit };
}

/** The threshold line of a reward coupon. */
export function rewardThreshold(coupon: Pick<AwardCouponInfos, 'leastCost'>): string {
  return `满${dealPrice(coupon.leastCost) ?? ''}元使用`;
}

/** The runs of the details text of a reward coupon; the bold ones are headings. */
export function rewardDetails(coupon: AwardCouponInfos): { text: string; bold: boolean }[] {
  return [
    { text: '使用说明\n', bold: true },
    {
      text:
        `适用商品：${coupon.allItemsSign === 1 ? '全部商品' : '指定商品'}\n` +
        `适用门店：${coupon.allSubUnitsSign === 1 ? '全部门店' : '部分门店'}\n` +
        `适用渠道：${setNull(coupon.applicablePlatform)}\n` +
        `适用用户：${setNull(coupon.limitVipType)}`,
      bold: false,
    },
    { text: '\n\n使用须知', bold: true },
    { text: `\n${setNull(coupon.useInstructions)}`, bold: false },
  ];
}

export const STORED_GUIDE_TEXTS = {
  hint: '购买后可自动抵扣本单金额，剩余余额可在【我的-账户余额】中查看',
  look: '查看',
  rulesTitle: '规则说明',
  rules: '1.付款成功后，系统会立即完成充值并抵扣本订单金额。\n2.余额可永久使用。',
  gotIt: '知道了',
  noReward: '暂未找到奖励',
  noRewardHint: '可前往我的-余额界面进行储值',
  details: '查看详情',
} as const;
