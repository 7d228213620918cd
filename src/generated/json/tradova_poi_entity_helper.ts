import { tradovaPoiEntityConversions } from '../../home/model/tradova_poi_entity';

/** Written only: nothing reads a picked place back from JSON. */
export const { toJson: tradovaPoiEntityToJson } = tradovaPoiEntityConversions;
