/*
 * Defines a flat record whose fields all start as null, and registers the table that tells the
 * JSON layer how to convert each one.
 */
import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One category tab of the store best-sellers page; its `id` loads the tab's goods. */
export class SearchHotClassifyEntity extends JsonConvert<SearchHotClassifyEntity> {
  app: number | null = null;
  isSkip: number | null = null;
  mini: number | null = null;
  icon: number | null = null;
  link: string | null = null;
  pid: number | null = null;
  operId: number | null = null;
  objectType: number | null = null;
  classifyLevel: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  id: number | null = null;
  validity: number | null = null;
  seq: number | null = null;
  operTime: string | null = null;
}

/**
 * Keys here match the class's field names, so a field added or renamed there needs the same change
 * here. `operTime` is handled as text, not turned into a date.
 */
export const searchHotClassifyEntityConversions = registerEntity(
  SearchHotClassifyEntity,
  'SearchHotClassifyEntity',
  {
    app: int(),
    isSkip: int(),
    mini: int(),
    icon: int(),
    link: text(),
    pid: int(),
    operId: int(),
    objectType: int(),
    classifyLevel: int(),
    imgUrl: text(),
    name: text(),
    id: int(),
    validity: int(),
    seq: int(),
    operTime: text(),
  },
);
