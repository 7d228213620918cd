import { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import {
  decimal,
  entity,
  int,
  intList,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { ProductProcessingInfoEntity, shouldAlertExtraService } from './product_processing_info_entity';
import { SaleModeRecord, saleModeFieldTable } from './sale_mode_record';

/** The sale mode of a home recommendation cell (key order A). */
export class MarketSkuDetailVo extends SaleModeRecord<MarketSkuDetailVo> {
  override toString(): string {
    return this.describeAs('MarketSkuDetailVo', 'A');
  }
}

/** Target of an advert tile: handed to the link dispatcher as app link, link, link type and product id. */
export class JumpConfig extends JsonConvert<JumpConfig> {
  appUrl: string | null = null;
  link: string | null = null;
  categoryId: number | null = null;
  skuId: number | null = null;
  type: number | null = null;
}

/** Kinds of recommendation cell (`HomeProductItem.type`); any other value is a product. */
export const HomeProductItemType = {
  product: 1,
  advert: 2,
  oftenBought: 3,
  hotSale: 4,
} as const;

/** One cell of a recommendation grid: mostly a product, else an advert tile or a summary card. */
export class HomeProductItem extends JsonConvert<HomeProductItem> {
  originalPrice: number | null = null;
  salePrice: number | null = null;
  /** In tenths of the price; a value other than 10 shows as a "折" tag. */
  discountRatio: number | null = null;
  link: string | null = null;
  weight: number | null = null;
  imgUrl: string | null = null;
  mainPictureUrl: string | null = null;
  name: string | null = null;
  skuName: string | null = null;
  activityIds: (number | null)[] | null = null;
  validity: number | null = null;
  stock: number | null = null;
  objectId: number | null = null;
  skuId: number | null = null;
  marketSkuDetailVo: MarketSkuDetailVo | null = null;
  reCoupon: number | null = 0;
  tags: string[] | null = null;
  /** 4 hot-sale card, 3 often-bought card, 2 advert tile, anything else a product. */
  type: number | null = HomeProductItemType.product;
  saleCount: number | null = null;
  moduleDescribe: string | null = null;
  moduleTitle: string | null = null;
  adImgUrl: string | null = null;
  jumpConfig: JumpConfig | null = null;
  skuList: CartOftenBuySkuList[] | null = null;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  shouldAlertExtraService(): boolean {
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }
}

/** One recommendation block under the home page; its name and description title its tab. */
export class HomeRecommendItemEntity extends JsonConvert<HomeRecommendItemEntity> {
  imgUrl: string | null = null;
  name: string | null = null;
  descs: string | null = null;
  link: string | null = null;
  id: number | null = null;
  validity: number | null = null;
  type: number | null = null;
  list: HomeProductItem[] | null = null;
  operTime: string | null = null;
}

/** One tab of the recommendation row; a plain record built from a block, never JSON. */
export class HomeRecommendTabTitleItem {
  constructor(
    public tabName: string | null = null,
    public tabDescs: string | null = null,
  ) {}

  static fromBlock(block: HomeRecommendItemEntity): HomeRecommendTabTitleItem {
    return new HomeRecommendTabTitleItem(block.name, block.descs);
  }
}

export const marketSkuDetailVoConversions = registerEntity(
  MarketSkuDetailVo,
  'MarketSkuDetailVo',
  saleModeFieldTable('A'),
);

export const jumpConfigConversions = registerEntity(JumpConfig, 'JumpConfig', {
  appUrl: text(),
  link: text(),
  categoryId: int(),
  skuId: int(),
  type: int(),
});

export const homeProductItemConversions = registerEntity(HomeProductItem, 'HomeProductItem', {
  originalPrice: decimal(),
  salePrice: decimal(),
  discountRatio: decimal(),
  link: text(),
  weight: int(),
  imgUrl: text(),
  mainPictureUrl: text(),
  name: text(),
  skuName: text(),
  activityIds: intList(),
  validity: int(),
  stock: int(),
  objectId: int(),
  skuId: int(),
  marketSkuDetailVo: entity(() => MarketSkuDetailVo),
  reCoupon: int(),
  tags: textList(),
  type: int(),
  saleCount: int(),
  moduleDescribe: text(),
  moduleTitle: text(),
  adImgUrl: text(),
  jumpConfig: entity(() => JumpConfig),
  skuList: list(() => CartOftenBuySkuList),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

export const homeRecommendItemEntityConversions = registerEntity(
  HomeRecommendItemEntity,
  'HomeRecommendItemEntity',
  {
    imgUrl: text(),
    name: text(),
    descs: text(),
    link: text(),
    id: int(),
    validity: int(),
    type: int(),
    list: list(() => HomeProductItem),
    operTime: text(),
  },
);
