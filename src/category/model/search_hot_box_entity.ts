import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { SaleModeRecord, saleModeFieldTable } from '../../home/model/sale_mode_record';

/** The sale mode of a hot-box product (key order B). */
export class SearchHotBoxSkuMarket extends SaleModeRecord<SearchHotBoxSkuMarket> {}

/** One product of the search page's hot-goods box or of the store best-sellers page. */
export class SearchHotBoxSku extends JsonConvert<SearchHotBoxSku> {
  outSkuNo: string | null = null;
  mainPictureUrl: string | null = null;
  stock: number | null = null;
  skuId: number | null = null;
  discountRatio: number | null = null;
  weight: number | null = null;
  skuNo: string | null = null;
  originalPrice: number | null = null;
  skuName: string | null = null;
  description: string | null = null;
  salePrice: number | null = null;
  secondCategoryIds: string | null = null;
  reCoupon: number | null = null;
  /** Set by the page from the cart list (0 when the product is not in it). */
  cartCount: number | null = null;
  /** The cart line holding the product, set by the page from the cart list. */
  cartId: number | null = null;
  marketSkuDetailVo: SearchHotBoxSkuMarket | null = null;
  tags: string[] | null = null;
  saleCount: number | null = null;
}

/** The hot-goods box of the search page. */
export class SearchHotBoxEntity extends JsonConvert<SearchHotBoxEntity> {
  skuForStoreDTOS: SearchHotBoxSku[] | null = null;
  uptUser: string | null = null;
  name: string | null = null;
  id: number | null = null;
  status: number | null = null;
}

export const searchHotBoxSkuMarketConversions = registerEntity(
  SearchHotBoxSkuMarket,
  'SearchHotBoxSkuMarket',
  saleModeFieldTable('B'),
);

export const searchHotBoxSkuConversions = registerEntity(SearchHotBoxSku, 'SearchHotBoxSku', {
  outSkuNo: text(),
  mainPictureUrl: text(),
  stock: int(),
  skuId: int(),
  discountRatio: decimal(),
  weight: decimal(),
  skuNo: text(),
  originalPrice: decimal(),
  skuName: text(),
  description: text(),
  salePrice: decimal(),
  secondCategoryIds: text(),
  reCoupon: int(),
  cartCount: int(),
  cartId: int(),
  marketSkuDetailVo: entity(() => SearchHotBoxSkuMarket),
  tags: textList(),
  saleCount: int(),
});

export const searchHotBoxEntityConversions = registerEntity(SearchHotBoxEntity, 'SearchHotBoxEntity', {
  skuForStoreDTOS: list(() => SearchHotBoxSku),
  uptUser: text(),
  name: text(),
  id: int(),
  status: int(),
});
