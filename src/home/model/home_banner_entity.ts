import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One banner of the carousel, or a single advert (splash, home coupon button, floating button). */
export class HomeBannerEntity extends JsonConvert<HomeBannerEntity> {
  imgUrl: string | null = null;
  name: string | null = null;
  link: string | null = null;
  appLink: string | null = null;
  id: number | null = null;
  objectId: number | null = null;
  objectType: number | null = null;
  validity: number | null = null;
  type: number | null = null;
  operTime: string | null = null;
  /** Colour of the page header while this banner is on show. */
  color: string | null = null;
}

export const homeBannerEntityConversions = registerEntity(HomeBannerEntity, 'HomeBannerEntity', {
  imgUrl: text(),
  name: text(),
  link: text(),
  appLink: text(),
  id: int(),
  objectId: int(),
  objectType: int(),
  validity: int(),
  type: int(),
  operTime: text(),
  color: text(),
});
