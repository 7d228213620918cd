/*
 * Unpacks the conversion pairs of the delivery times entity, its day entries and the single
 * delivery time, one exported function per direction.
 */
import {
  dayDeliveryListItemConversions,
  deliveryTimeConversions,
  deliveryTimesEntityConversions,
} from '../../cart/model/delivery_time_entity';

export const { fromJson: deliveryTimesEntityFromJson, toJson: deliveryTimesEntityToJson } =
  deliveryTimesEntityConversions;
export const { fromJson: dayDeliveryListItemFromJson, toJson: dayDeliveryListItemToJson } =
  dayDeliveryListItemConversions;
export const { fromJson: deliveryTimeFromJson, toJson: deliveryTimeToJson } = deliveryTimeConversions;
