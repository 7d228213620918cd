/*
 * Exposes the cart model's new-order converters as standalone named functions.
 */
import { newOrderEntityConversions } from '../../cart/model/new_order_entity';

export const { fromJson: newOrderEntityFromJson, toJson: newOrderEntityToJson } = newOrderEntityConversions;
