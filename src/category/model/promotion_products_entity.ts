import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { FirstClassifyRecord, firstClassifyFieldTable } from './first_classify_record';

/** One good of a promotion's product list. */
export class PromotionProductEntity extends JsonConvert<PromotionProductEntity> {
  originalPrice: number | null = null;
  productName: string | null = null;
  skuName: string | null = null;
  mainPictureUrl: string | null = null;
  stock: number | null = null;
  skuId: number | null = null;
  productId: number | null = null;
  isSpecPrice: number | null = null;
  salePrice: number | null = null;
  weight: number | null = null;
  hasLabel: number | null = null;
  newActivityName: string | null = null;
  /** The good's cart line, set when the list adds it and used to remove it. */
  cartItemId: number | null = null;
  cartCount: number | null = 0;
}

/** One page of a promotion's goods; page 1 replaces the list shown, later pages append. */
export class PromotionProductsEntity extends JsonConvert<PromotionProductsEntity> {
  rowTotal: number | null = null;
  pageTotal: number | null = null;
  skuList: PromotionProductEntity[] = [];
  pageIndex: number | null = null;
  pageSize: number | null = null;
}

/** The texts of a promotion. */
export class PromotionDetail extends JsonConvert<PromotionDetail> {
  promotionStr: string | null = null;
  promotionTimeInterval: string | null = null;
  reservedNo: number | null = null;
}

/** One category chip of a promotion's list; its id goes out as "firstClassifyId". */
export class PromotionProductCategory extends FirstClassifyRecord<PromotionProductCategory> {}

/** A promotion's description and the first-level categories of its goods. */
export class PromotionProductDetail extends JsonConvert<PromotionProductDetail> {
  jdPromotionVo: PromotionDetail | null = null;
  firstClassifyList: PromotionProductCategory[] | null = null;
}

/** The shopper's progress towards the promotion's levels. */
export class PromotionProductSelectEntity extends JsonConvert<PromotionProductSelectEntity> {
  leftPrice: string | null = null;
  currentPrice: string | null = null;
  cartTotalCount: number | null = null;
  selectedCount: number | null = null;
  /** 0 nothing selected; 1 no level yet; 2 a level reached, a higher one left; 3 the highest reached. */
  levelType: number | null = null;
  nextPromotion: string | null = null;
  currentPromotion: string | null = null;
  /** A ready text that replaces the composed one. */
  promotionCommonViewStr: string | null = null;
}

/** A piece of the amount bar's text; `red` pieces are the amounts and levels still to reach. */
export interface ProgressRun {
  text: string;
  red: boolean;
}

/**
 * The amount bar of a promotion list in pieces, by the level reached: the server's own text when
 * it gives one, else the selected count and amount with what is left to the next level (red).
 * Every amount is the server's, unchanged.
 */
export function promotionProgressRuns(s: PromotionProductSelectEntity): ProgressRun[] {
  const plain = (text: string): ProgressRun => ({ text, red: false });
  const red = (text: string | null): ProgressRun => ({ text: text ?? '', red: true });
  if (s.promotionCommonViewStr) return [plain(s.promotionCommonViewStr)];
  const head = plain(`已选${s.selectedCount ?? 0}件，合计${s.currentPrice ?? ''}元`);
  switch (s.levelType) {
    case 0:
      return [plain('还未选择任何商品哦～')];
    case 1:
      return [head, plain('，再加'), red(s.leftPrice), plain('元可得返券')];
    case 2:
      return [
        head,
        plain('，可得'),
        red(s.currentPromotion),
        plain('再加'),
        red(s.leftPrice),
        plain('元可得'),
        red(s.nextPromotion),
      ];
    case 3:
      return [head, plain('，可得'), red(s.currentPromotion)];
    default:
      return [];
  }
}

/** The text of the progress bar at the foot of a promotion list ("" for an unknown level). */
export function promotionProgressText(s: PromotionProductSelectEntity): string {
  return promotionProgressRuns(s)
    .map((r) => r.text)
    .join('');
}

export const promotionProductEntityConversions = registerEntity(
  PromotionProductEntity,
  'PromotionProductEntity',
  {
    originalPrice: decimal(),
    productName: text(),
    skuName: text(),
    mainPictureUrl: text(),
    stock: int(),
    skuId: int(),
    productId: int(),
    isSpecPrice: int(),
    salePrice: decimal(),
    weight: decimal(),
    hasLabel: int(),
    newActivityName: text(),
    cartItemId: int(),
    cartCount: int(),
  },
);

export const promotionProductsEntityConversions = registerEntity(
  PromotionProductsEntity,
  'PromotionProductsEntity',
  {
    rowTotal: int(),
    pageTotal: int(),
    skuList: list(() => PromotionProductEntity),
    pageIndex: int(),
    pageSize: int(),
  },
);

export const promotionDetailConversions = registerEntity(PromotionDetail, 'PromotionDetail', {
  promotionStr: text(),
  promotionTimeInterval: text(),
  reservedNo: int(),
});

export const promotionProductCategoryConversions = registerEntity(
  PromotionProductCategory,
  'PromotionProductCategory',
  firstClassifyFieldTable,
);

export const promotionProductDetailConversions = registerEntity(
  PromotionProductDetail,
  'PromotionProductDetail',
  {
    jdPromotionVo: entity(() => PromotionDetail),
    firstClassifyList: list(() => PromotionProductCategory),
  },
);

export const promotionProductSelectEntityConversions = registerEntity(
  PromotionProductSelectEntity,
  'PromotionProductSelectEntity',
  {
    leftPrice: text(),
    currentPrice: text(),
    cartTotalCount: int(),
    selectedCount: int(),
    levelType: int(),
    nextPromotion: text(),
    currentPromotion: text(),
    promotionCommonViewStr: text(),
  },
);
