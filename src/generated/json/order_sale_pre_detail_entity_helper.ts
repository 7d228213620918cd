/*
 * Exposes the presale order detail converters and those of its product entity as two independently
 * importable pairs.
 */
import {
  orderSalePreDetailEntityConversions,
  orderSalePreProductEntityConversions,
} from '../../mine/model/order_sale_pre_detail_entity';

export const { fromJson: orderSalePreDetailEntityFromJson, toJson: orderSalePreDetailEntityToJson } =
  orderSalePreDetailEntityConversions;
export const { fromJson: orderSalePreProductEntityFromJson, toJson: orderSalePreProductEntityToJson } =
  orderSalePreProductEntityConversions;
