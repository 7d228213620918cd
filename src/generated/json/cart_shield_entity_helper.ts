/*
 * Names the shield entity's two conversion functions for direct import.
 */
import { shieldEntityConversions } from '../../cart/model/cart_shield_entity';

export const { fromJson: shieldEntityFromJson, toJson: shieldEntityToJson } = shieldEntityConversions;
