/*
 * Exports the gift card entity's conversion pair as two functions.
 */
import { giftCardEntityConversions } from '../../mine/model/gift_card_entity';

export const { fromJson: giftCardEntityFromJson, toJson: giftCardEntityToJson } = giftCardEntityConversions;
