import type { CouponCardStatus, CouponCardType } from '../../widgets/coupon/coupon_card_rules';
import type { CouponDetailTexts } from '../../widgets/coupon/coupon_detail_dialog';
import type { CouponListItemProps } from '../../widgets/coupon/coupon_list_item';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type { CouponCenterEntity } from '../model/coupon_center_entity';
import type { CouponMineEntity } from '../model/coupon_mine_entity';

/** The applicable-platform code of coupons usable only in the stores. */
export const STORE_ONLY_PLATFORM = '90';

const WITH_TIME = 'yyyy.MM.dd HH:mm';

/** An amount's text for the card, which formats it; "" for none. */
function numberText(value: number | bigint | null): string {
  return value === null ? '' : String(value);
}

// ---- the coupon centre

/** The centre's type id (1 full reduction, 2 discount, 3 freight) as the card's coupon type. */
export function centreCouponType(typeId: number | bigint | null): CouponCardType {
  switch (typeId === null ? null : String(typeId)) {
    case '1':
      return '2';
    case '3':
      return '3';
    default:
      return '1';
  }
}

/** Received ("5"), can be received ("4") or none left ("6"); a missing value counts as other than 0. */
export function centreCouponStatus(
  entity: Pick<CouponCenterEntity, 'relation' | 'stockQty'>,
): CouponCardStatus {
  const relation = entity.relation === null ? null : Number(entity.relation);
  const stock = entity.stockQty === null ? null : Number(entity.stockQty);
  if (relation === 1) return '5';
  if (relation !== 0 || stock !== 0) return '4';
  return '6';
}

/** The card of a coupon-centre entry; `onGet` receives it. */
export function centreCouponCard(entity: CouponCenterEntity, onGet: () => void): CouponListItemProps {
  return {
    couponType: centreCouponType(entity.typeId),
    desc: entity.applyType === '0' ? '全部商品' : '指定商品',
    name: entity.title,
    price: numberText(entity.faceValue),
    time: CouponUtil.validityText(entity.useBeginDate, entity.useBeginEnd, entity.fixedTerm, WITH_TIME),
    couponStatus: centreCouponStatus(entity),
    limitPrice: numberText(entity.leastCost),
    showCanUseTime: entity.showCanUseTime,
    showBtn: true,
    bottomType: entity.applicablePlatform === STORE_ONLY_PLATFORM ? '0' : '3',
    couponGetTap: onGet,
  };
}

// ---- the shopper's own coupons

/** `qtype` "0" discount, "1" full reduction, "2" freight; anything else is drawn as a discount. */
export function mineCouponType(qtype: string | null): CouponCardType {
  switch (qtype) {
    case '1':
      return '2';
    case '2':
      return '3';
    default:
      return '1';
  }
}

/** Server status "8" expired, "9" used; anything else is usable. */
export function mineCouponStatus(status: string | null): CouponCardStatus {
  if (status === '8') return '3';
  if (status === '9') return '2';
  return '8';
}

/** A validity end formatted for the card; an empty one stays empty. */
function mineDate(text: string | null): string {
  return text ? CouponUtil.processDate(text, { format: WITH_TIME }) : '';
}

/** The card's validity line of an own coupon: begin + separator + end. */
export function mineValidity(entity: Pick<CouponMineEntity, 'sdate' | 'edate'>, separator = '-'): string {
  return `${mineDate(entity.sdate)}${separator}${mineDate(entity.edate)}`;
}

export interface MineCouponActions {
  onDetail: () => void;
  onUse: () => void;
}

/** The card of one of the shopper's coupons. */
export function mineCouponCard(entity: CouponMineEntity, actions: MineCouponActions): CouponListItemProps {
  const done = entity.status === '8' || entity.status === '9';
  return {
    couponType: mineCouponType(entity.qtype),
    desc: entity.applicablePlatformString,
    name: entity.qname,
    price: numberText(entity.qmz),
    time: mineValidity(entity),
    couponStatus: mineCouponStatus(entity.status),
    bottomType: done ? '1' : '2',
    limitPrice: numberText(entity.leastCost),
    showBtn: true,
    showCanUseTime: entity.showCanUseTime,
    couponDetailTap: actions.onDetail,
    couponProductTap: actions.onUse,
  };
}

/** What the detail dialog of an own coupon shows. */
export function mineCouponDetailTexts(entity: CouponMineEntity): CouponDetailTexts {
  return {
    couponNo: entity.qbarcode ?? '',
    goods: entity.isAllItems === true ? '全部商品' : '指定商品',
    stores: entity.isAllSubUnit !== null && Number(entity.isAllSubUnit) === 1 ? '全部门店' : '指定门店',
    channels: entity.applicablePlatformString,
    users: entity.limitVipType ?? '',
    validity: mineValidity(entity, ' 至\n'),
    usableHours: entity.canuseTimeInterval,
    instructions: entity.useInstructions,
  };
}
