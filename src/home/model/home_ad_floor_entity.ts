import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/**
 * One advert picture: of a home advertising floor, of the home document's advert items, of a
 * first-level category, or of the account tab.
 */
export class HomeAdFloorItem extends JsonConvert<HomeAdFloorItem> {
  /** 0: the advert leads nowhere (only the category tree's advert looks at it). */
  isSkip: number | null = null;
  blockItemId: number | null = null;
  imgUrl: string | null = null;
  seq: number | null = null;
  /** Target product id as decimal digits. */
  objectId: string | null = null;
  objectType: number | null = null;
  link: string | null = null;
  appLink: string | null = null;
  nameColor: string | null = null;
  descColor: string | null = null;
  name: string | null = null;
  desc: string | null = null;
}

/** One advertising floor of the home page, laid out by its `seq`. */
export class HomeAdFloorEntity extends JsonConvert<HomeAdFloorEntity> {
  blockId: number | null = null;
  seq: number | null = null;
  color: string | null = null;
  list: HomeAdFloorItem[] | null = null;
}

export const homeAdFloorItemConversions = registerEntity(HomeAdFloorItem, 'HomeAdFloorItem', {
  isSkip: int(),
  blockItemId: int(),
  imgUrl: text(),
  seq: int(),
  objectId: text(),
  objectType: int(),
  link: text(),
  appLink: text(),
  nameColor: text(),
  descColor: text(),
  name: text(),
  desc: text(),
});

export const homeAdFloorEntityConversions = registerEntity(HomeAdFloorEntity, 'HomeAdFloorEntity', {
  blockId: int(),
  seq: int(),
  color: text(),
  list: list(() => HomeAdFloorItem),
});
