import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One node of the tree of administrative areas: a province, its cities, their districts. */
export class AreaEntity extends JsonConvert<AreaEntity> {
  citycode: string | null = null;
  /** Administrative code of the area, matched against the `provinceCode`, `cityCode` or `districtCode` of the profile. */
  adcode: string | null = null;
  /** Name of the area, the picker's label. */
  name: string | null = null;
  id: number | null = null;
  /** The areas of the next level, in the server's order; absent or null at the last level. */
  children: AreaEntity[] | null = null;
}

export const areaEntityConversions = registerEntity(AreaEntity, 'AreaEntity', {
  citycode: text(),
  adcode: text(),
  name: text(),
  id: int(),
  children: list(() => AreaEntity),
});
