import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The home pop-up. */
export class HomePopEntity extends JsonConvert<HomePopEntity> {
  id: number | null = null;
  /** The page title when the target is a web page. */
  name: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  imgUrl: string | null = null;
  /** The target link, handed to the link dispatcher. */
  objectUrl: string | null = null;
  /** Target product id as decimal digits. */
  objectId: string | null = null;
  objectType: number | null = null;
  appLink: string | null = null;
  /** Carried only; a tap does not use it. */
  link: string | null = null;
}

/** A pop-up is shown only with an app link, or else with an in-app path ("/…") as its target. */
export function shouldShowHomePop(pop: HomePopEntity): boolean {
  if (pop.appLink) return true;
  return !!pop.objectUrl && pop.objectUrl.startsWith('/');
}

export const homePopEntityConversions = registerEntity(HomePopEntity, 'HomePopEntity', {
  id: int(),
  name: text(),
  startTime: text(),
  endTime: text(),
  imgUrl: text(),
  objectUrl: text(),
  objectId: text(),
  objectType: int(),
  appLink: text(),
  link: text(),
});
