/*
 * Describes often-bought products as record classes and pairs each class with a table that gives a
 * converter for every field. A module and a page both carry a list of the same product class,
 * which in turn nests its promotions, labels, sale mode and processing options. Loading the module
 * defines the classes first and then runs the registerEntity calls, so importing it is enough to
 * run them. The sale-mode and promotion records take both their base class and their field table
 * from the home models. The one piece of behaviour is the product's processing check, which hands
 * two of its fields to a shared function.
 */
import {
  bool,
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import {
  ProductProcessingInfoEntity,
  shouldAlertExtraService,
} from '../../home/model/product_processing_info_entity';
import {
  ProductPromotionRecord,
  productPromotionFieldTable,
} from '../../home/model/product_promotion_record';
import { SaleModeRecord, saleModeFieldTable } from '../../home/model/sale_mode_record';

/** One often-bought module: the cart's often-bought tab or the order list's strip. */
export class CartOftenBuyEntity extends JsonConvert<CartOftenBuyEntity> {
  id: number | null = null;
  moduleDescribe: string | null = null;
  moduleName: string | null = null;
  moduleTitle: string | null = null;
  moduleType: number | null = null;
  /**
   * Starts as null, unlike the cart's cartItemVOList, which starts as an empty array, so a reader
   * must handle null before looping.
   */
  skuList: CartOftenBuySkuList[] | null = null;
  status: number | null = null;
}

/** One page of the full often-bought list. */
export class OftenBuyEntity extends JsonConvert<OftenBuyEntity> {
  pageIndex: number | null = null;
  pageSize: number | null = null;
  rowTotal: number | null = null;
  /**
   * Held as its own value: nothing here derives it from rowTotal and pageSize or checks that the
   * three agree.
   */
  pageTotal: number | null = null;
  data: CartOftenBuySkuList[] | null = null;
}

/**
 * One often-bought product with its promotions, labels, sale mode and processing options; also
 * the element of the home page's often-bought card.
 */
export class CartOftenBuySkuList extends JsonConvert<CartOftenBuySkuList> {
  barcode: string | null = null;
  buyCount: number | null = null;
  brandId: number | null = null;
  buyLimitPerPerson: number | null = null;
  buyLimitPerPersonPerDay: number | null = null;
  buyLimitSign: boolean | null = null;
  buyLimitType: number | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  combinationPromotionList: CartOftenBuySkuListCombinationPromotionList[] | null = null;
  createTime: string | null = null;
  description: string | null = null;
  detail: string | null = null;
  discountRatio: number | null = null;
  electronicShelfPosition: string | null = null;
  erpSkuId: number | null = null;
  firstCategoryId: number | null = null;
  firstCategoryName: string | null = null;
  giftCouponPromotionList: CartOftenBuySkuListGiftCouponPromotionList[] | null = null;
  hasLabel: number | null = null;
  id: number | null = null;
  isSpecPrice: number | null = null;
  jdPlu: string | null = null;
  jdSkuId: number | null = null;
  labels: CartOftenBuySkuListLabel[] | null = null;
  mainPictureUrl: string | null = null;
  mainPictureUrlList: string[] | null = null;
  marketSkuDetailVo: CartOftenBuySkuListMarketSkuDetailVo | null = null;
  merchantCategoryId: number | null = null;
  newActivityName: string | null = null;
  nthPromotionList: CartOftenBuySkuListNthPromotionList[] | null = null;
  /**
   * A number, not a boolean. A cart line counts 1 as on sale in its isValid getter; this class has
   * no such getter, so a caller has to test this and stock itself.
   */
  onShelves: number | null = null;
  operId: number | null = null;
  operTime: string | null = null;
  originalPrice: number | null = null;
  outProductNo: string | null = null;
  outSkuNo: string | null = null;
  outStoreNo: string | null = null;
  plu: string | null = null;
  priceMethod: number | null = null;
  productId: number | null = null;
  productName: string | null = null;
  promotionInfos: CartOftenBuySkuListPromotionInfo[] | null = null;
  reCoupon: number | null = null;
  realCount: number | null = null;
  /**
   * Starts at 0 while the other prices start as null. On a fresh object, salePrice ??
   * originalPrice therefore yields 0 and never reaches originalPrice, yet the type still allows
   * null.
   */
  salePrice: number | null = 0.0;
  /**
   * One string despite the plural name, converted with text() rather than textList(), so iterating
   * over it would give characters, not ids.
   */
  secondCategoryIds: string | null = null;
  skuId: number | null = null;
  skuName: string | null = null;
  skuNo: string | null = null;
  sortNo: number | null = null;
  spareBuyLimitQty: number | null = null;
  spec: string | null = null;
  specType: number | null = null;
  specValue: number | null = null;
  stallId: number | null = null;
  stock: number | null = null;
  storeId: number | null = null;
  tags: string[] | null = null;
  totalPrice: number | null = null;
  type: number | null = null;
  unit: string | null = null;
  validity: number | null = null;
  /**
   * Converted with int() here, while a cart line's weight uses decimal(); the same holds for
   * spareBuyLimitQty. Keep this in mind when copying values between the two classes.
   */
  weight: number | null = null;
  weightCode: string | null = null;
  weightDown: number | null = null;
  weightUp: number | null = null;
  saleCount: number | null = null;
  /**
   * Starts at 0, so a product built in code already has a number here; buyCount, realCount and
   * saleCount are separate fields that start as null.
   */
  count: number | null = 0;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  /** Whether a processing option must be chosen before the product goes into the cart. */
  shouldAlertExtraService(): boolean {
    // The bare name is the imported function, not this method, which would need "this." in front;
    // so the call does not recurse. Both fields are passed as they stand, null included, and the
    // decision for null is left to that function.
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }
}

/**
 * Carries several promotion texts in one record, where the gift-coupon and nth-item records carry
 * a single promotionStr each.
 */
export class CartOftenBuySkuListCombinationPromotionList extends JsonConvert<CartOftenBuySkuListCombinationPromotionList> {
  /**
   * A string, unlike the product's numeric id, so a strict comparison between the two is never
   * true.
   */
  id: string | null = null;
  levelFltrId: number | null = null;
  promotionStrs: string[] | null = null;
}

export class CartOftenBuySkuListGiftCouponPromotionList extends JsonConvert<CartOftenBuySkuListGiftCouponPromotionList> {
  id: string | null = null;
  promotionStr: string | null = null;
}

export class CartOftenBuySkuListLabel extends JsonConvert<CartOftenBuySkuListLabel> {
  label: string | null = null;
  labelId: number | null = null;
  labelType: number | null = null;
}

/** The product's sale-mode record, its thirteen keys in alphabetical order. */
export class CartOftenBuySkuListMarketSkuDetailVo extends SaleModeRecord<CartOftenBuySkuListMarketSkuDetailVo> {}

export class CartOftenBuySkuListNthPromotionList extends JsonConvert<CartOftenBuySkuListNthPromotionList> {
  id: string | null = null;
  promotionStr: string | null = null;
  subTitle: string | null = null;
}

/**
 * Adds no members to its base, but it is a separate class at run time, which lets it be registered
 * under its own name.
 */
export class CartOftenBuySkuListPromotionInfo extends ProductPromotionRecord<CartOftenBuySkuListPromotionInfo> {}
/**
 * The registrations must stay below the classes: registerEntity receives the class itself as a
 * value, and a class used before its declaration has run throws a ReferenceError. The arrow
 * functions inside list() and entity() read their class only when called.
 */
export const cartOftenBuyEntityConversions = registerEntity(CartOftenBuyEntity, 'CartOftenBuyEntity', {
  id: int(),
  moduleDescribe: text(),
  moduleName: text(),
  moduleTitle: text(),
  moduleType: int(),
  skuList: list(() => CartOftenBuySkuList),
  status: int(),
});

/**
 * The rows use the same product class as a module's skuList, so a change to the product's table
 * affects both.
 */
export const oftenBuyEntityConversions = registerEntity(OftenBuyEntity, 'OftenBuyEntity', {
  pageIndex: int(),
  pageSize: int(),
  rowTotal: int(),
  pageTotal: int(),
  data: list(() => CartOftenBuySkuList),
});

/**
 * A new product field needs two edits: the declaration in the class and an entry here under the
 * same name with a converter that fits its type. Flags such as hasLabel and mustChoose use int()
 * because they are declared as numbers; buyLimitSign is the one that uses bool().
 */
export const cartOftenBuySkuListConversions = registerEntity(CartOftenBuySkuList, 'CartOftenBuySkuList', {
  barcode: text(),
  buyCount: int(),
  brandId: int(),
  buyLimitPerPerson: int(),
  buyLimitPerPersonPerDay: int(),
  buyLimitSign: bool(),
  buyLimitType: int(),
  categoryId: int(),
  categoryName: text(),
  combinationPromotionList: list(() => CartOftenBuySkuListCombinationPromotionList),
  createTime: text(),
  description: text(),
  detail: text(),
  discountRatio: decimal(),
  electronicShelfPosition: text(),
  erpSkuId: int(),
  firstCategoryId: int(),
  firstCategoryName: text(),
  giftCouponPromotionList: list(() => CartOftenBuySkuListGiftCouponPromotionList),
  hasLabel: int(),
  id: int(),
  isSpecPrice: int(),
  jdPlu: text(),
  jdSkuId: int(),
  labels: list(() => CartOftenBuySkuListLabel),
  mainPictureUrl: text(),
  mainPictureUrlList: textList(),
  marketSkuDetailVo: entity(() => CartOftenBuySkuListMarketSkuDetailVo),
  merchantCategoryId: int(),
  newActivityName: text(),
  nthPromotionList: list(() => CartOftenBuySkuListNthPromotionList),
  onShelves: int(),
  operId: int(),
  operTime: text(),
  originalPrice: decimal(),
  outProductNo: text(),
  outSkuNo: text(),
  outStoreNo: text(),
  plu: text(),
  priceMethod: int(),
  productId: int(),
  productName: text(),
  promotionInfos: list(() => CartOftenBuySkuListPromotionInfo),
  reCoupon: int(),
  realCount: int(),
  salePrice: decimal(),
  secondCategoryIds: text(),
  skuId: int(),
  skuName: text(),
  skuNo: text(),
  sortNo: int(),
  spareBuyLimitQty: int(),
  spec: text(),
  specType: int(),
  specValue: int(),
  stallId: int(),
  stock: int(),
  storeId: int(),
  tags: textList(),
  totalPrice: decimal(),
  type: int(),
  unit: text(),
  validity: int(),
  weight: int(),
  weightCode: text(),
  weightDown: int(),
  weightUp: int(),
  saleCount: int(),
  count: int(),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

export const cartOftenBuySkuListCombinationPromotionListConversions = registerEntity(
  CartOftenBuySkuListCombinationPromotionList,
  'CartOftenBuySkuListCombinationPromotionList',
  {
    id: text(),
    levelFltrId: int(),
    promotionStrs: textList(),
  },
);

export const cartOftenBuySkuListGiftCouponPromotionListConversions = registerEntity(
  CartOftenBuySkuListGiftCouponPromotionList,
  'CartOftenBuySkuListGiftCouponPromotionList',
  {
    id: text(),
    promotionStr: text(),
  },
);

export const cartOftenBuySkuListLabelConversions = registerEntity(
  CartOftenBuySkuListLabel,
  'CartOftenBuySkuListLabel',
  {
    label: text(),
    labelId: int(),
    labelType: int(),
  },
);

/**
 * The table comes from a function call whose type argument ties it to this class, so its entries
 * are not listed here.
 */
export const cartOftenBuySkuListMarketSkuDetailVoConversions = registerEntity(
  CartOftenBuySkuListMarketSkuDetailVo,
  'CartOftenBuySkuListMarketSkuDetailVo',
  saleModeFieldTable<CartOftenBuySkuListMarketSkuDetailVo>('C'),
);

export const cartOftenBuySkuListNthPromotionListConversions = registerEntity(
  CartOftenBuySkuListNthPromotionList,
  'CartOftenBuySkuListNthPromotionList',
  {
    id: text(),
    promotionStr: text(),
    subTitle: text(),
  },
);

/**
 * Passes the imported table object itself, not a copy. Changing its entries in place would change
 * them for every other user of that object, so a field meant for this record alone needs a new
 * table.
 */
export const cartOftenBuySkuListPromotionInfoConversions = registerEntity(
  CartOftenBuySkuListPromotionInfo,
  'CartOftenBuySkuListPromotionInfo',
  productPromotionFieldTable,
);
