/*
 * Publishes the payment type entity's converters as standalone named functions.
 */
import { payTypeEntityConversions } from '../../cart/model/pay_type_entity';

export const { fromJson: payTypeEntityFromJson, toJson: payTypeEntityToJson } = payTypeEntityConversions;
