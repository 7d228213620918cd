import Decimal from 'decimal.js';
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';
import { GroupProductImageRecord, groupProductImageFieldTable } from './group_product_image_record';
import { activityState, type ProductState } from './product_status';

/** One picture of a group-buy product. */
export class GroupProductImageVo extends GroupProductImageRecord<GroupProductImageVo> {}

/** One group-buy product. */
export class GroupProductInfoEntity extends JsonConvert<GroupProductInfoEntity> {
  virtualGroupNum: number | null = null;
  /** 0: the group-buy activity is closed. */
  spellStatus: number | null = null;
  productCount: number | null = null;
  spellBeginTime: string | null = null;
  takeEndTime: string | null = null;
  spellCount: number | null = null;
  merchantId: number | null = null;
  robotCreateCount: number | null = null;
  /** The group price as text, shown unchanged. */
  groupPrice: string | null = null;
  storeName: string | null = null;
  robotJoinGroup: number | null = null;
  id: number | null = null;
  productSpec: string | null = null;
  skuId: number | null = null;
  spellEndTime: string | null = null;
  productImgVos: GroupProductImageVo[] | null = null;
  groupStock: number | null = null;
  robotCreateGroup: number | null = null;
  storeAddr: string | null = null;
  groupProductId: string | null = null;
  /** The single-purchase price as text. */
  linePrice: string | null = null;
  updateTime: string | null = null;
  sort: number | null = null;
  storeId: number | null = null;
  /** Members a group needs. */
  validityUserCount: number | null = null;
  systemNowTime: string | null = null;
  takeBeginTime: string | null = null;
  groupName: string | null = null;
  outProductNo: string | null = null;
  spuId: number | null = null;
  startGroupCount: number | null = null;
  /** Who may join: 1 only new users, 2 only users before their first order; sent as `joinType`. */
  spellType: number | null = null;
  /** 1: the page lists the product's open groups. */
  notGroupShow: number | null = null;

  /** The main (carousel) pictures, in order; null when the product has no picture list. */
  get mainProductImageVos(): GroupProductImageVo[] | null {
    return this.productImgVos?.filter((p) => p.imgType === 0) ?? null;
  }

  /** The detail pictures, in order; null when the product has no picture list. */
  get detailProductImageVos(): GroupProductImageVo[] | null {
    return this.productImgVos?.filter((p) => p.imgType === 2) ?? null;
  }
}

/** The page state of a group-buy product at `now`; throws when a time it needs cannot be read. */
export function groupProductState(g: GroupProductInfoEntity, now: Date = new Date()): ProductState {
  return activityState(g.spellStatus === 0, false, g.spellBeginTime, g.spellEndTime, now);
}

function priceOf(text: string | null): Decimal | null {
  try {
    return new Decimal((text ?? '0').trim() || '0');
  } catch {
    return null;
  }
}

/** Whether the single-purchase price is shown as line price: only above the group price. */
export function groupShowsLinePrice(g: GroupProductInfoEntity): boolean {
  if (g.linePrice === null) return false;
  const line = priceOf(g.linePrice);
  const group = priceOf(g.groupPrice);
  return line !== null && group !== null && line.gt(group);
}

/** The joining rule shown for `spellType`, or null when none is shown. */
export function groupJoinRuleText(spellType: number | null): string | null {
  if (spellType === 1) return '人人可开团，限新用户参团';
  if (spellType === 2) return '人人可开团，限首单用户参团';
  return null;
}

export const groupProductImageVoConversions = registerEntity(
  GroupProductImageVo,
  'GroupProductImageVo',
  groupProductImageFieldTable,
);

export const groupProductInfoEntityConversions = registerEntity(
  GroupProductInfoEntity,
  'GroupProductInfoEntity',
  {
    virtualGroupNum: int(),
    spellStatus: int(),
    productCount: int(),
    spellBeginTime: text(),
    takeEndTime: text(),
    spellCount: int(),
    merchantId: int(),
    robotCreateCount: int(),
    groupPrice: text(),
    storeName: text(),
    robotJoinGroup: int(),
    id: int(),
    productSpec: text(),
    skuId: int(),
    spellEndTime: text(),
    productImgVos: list(() => GroupProductImageVo),
    groupStock: int(),
    robotCreateGroup: int(),
    storeAddr: text(),
    groupProductId: text(),
    linePrice: text(),
    updateTime: text(),
    sort: int(),
    storeId: int(),
    validityUserCount: int(),
    systemNowTime: text(),
    takeBeginTime: text(),
    groupName: text(),
    outProductNo: text(),
    spuId: int(),
    startGroupCount: int(),
    spellType: int(),
    notGroupShow: int(),
  },
);
