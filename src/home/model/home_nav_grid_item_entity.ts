/*
 * Models one grid entry as a nullable record, pairs its fields with text or integer converters at
 * module load, and renders it as a single line of text through `entityValueText`.
 */
import { entityValueText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One entry of the home entry grid; it has no app link of its own, so `link` serves as both. */
export class HomeNavGridItemEntity extends JsonConvert<HomeNavGridItemEntity> {
  link: string | null = null;
  blockId: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  id: number | null = null;
  validity: number | null = null;
  /**
   * A number here but text in `HomePopEntity`, so convert one side before comparing: 12 === "12"
   * is false.
   */
  objectId: number | null = null;
  objectType: number | null = null;
  operTime: string | null = null;

  /**
   * Spells out each field by hand, so a field added to the class and the conversion table stays
   * absent from this text until it is added here too.
   */
  override toString(): string {
    const t = entityValueText;
    return (
      `HomeNavGridItemEntity{link: ${t(this.link)}, blockId: ${t(this.blockId)}, imgUrl: ${t(this.imgUrl)}, ` +
      `name: ${t(this.name)}, id: ${t(this.id)}, validity: ${t(this.validity)}, objectId: ${t(this.objectId)}, ` +
      `objectType:${t(this.objectType)}, operTime: ${t(this.operTime)}}`
    );
  }
}

export const homeNavGridItemEntityConversions = registerEntity(
  HomeNavGridItemEntity,
  'HomeNavGridItemEntity',
  {
    link: text(),
    blockId: int(),
    imgUrl: text(),
    name: text(),
    id: int(),
    validity: int(),
    objectId: int(),
    objectType: int(),
    operTime: text(),
  },
);
