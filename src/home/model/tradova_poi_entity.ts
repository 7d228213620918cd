import { decimal, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** A place picked on the map address chooser; only ever written. */
export class TradovaPoiEntity extends JsonConvert<TradovaPoiEntity> {
  address: string | null = null;
  title: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
}

export const tradovaPoiEntityConversions = registerEntity(
  TradovaPoiEntity,
  'TradovaPoiEntity',
  { address: text(), title: text(), latitude: decimal(), longitude: decimal() },
  { writeOnly: true },
);
