/*
 * Publishes the message center item's converters under names of their own.
 */
import { messageCenterItemEntityConversions } from '../../mine/model/message_center_item_entity';

export const { fromJson: messageCenterItemEntityFromJson, toJson: messageCenterItemEntityToJson } =
  messageCenterItemEntityConversions;
