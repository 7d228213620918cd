/*
 * Publishes the address item's two conversion functions under importable names.
 */
import { addressItemEntityConversions } from '../../home/model/address_item_entity';

export const { fromJson: addressItemEntityFromJson, toJson: addressItemEntityToJson } =
  addressItemEntityConversions;
