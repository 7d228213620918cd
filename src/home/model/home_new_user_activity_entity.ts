import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One sale-mode offer of the new-customer activity (the class name is spelled so on purpose). */
export class HomaNewUserActivityMarkets extends JsonConvert<HomaNewUserActivityMarkets> {
  period: string | null = null;
  marketNo: string | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  status: number | null = null;
}

/** The new-customer activity of the chosen store; shown only when it has at least one offer. */
export class HomeNewUserActivityEntity extends JsonConvert<HomeNewUserActivityEntity> {
  homeImgUrl: string | null = null;
  backgroundColor: string | null = null;
  markets: HomaNewUserActivityMarkets[] | null = null;
  shareImageUrl: string | null = null;
  shareTitle: string | null = null;
  pageNo: string | null = null;
  imageUrl: string | null = null;
  pageUrl: string | null = null;
  /** The web page a logged-in new customer opens from the activity. */
  appPageUrl: string | null = null;
  id: number | null = null;
  title: string | null = null;
  type: number | null = null;
}

export const homaNewUserActivityMarketsConversions = registerEntity(
  HomaNewUserActivityMarkets,
  'HomaNewUserActivityMarkets',
  { period: text(), marketNo: text(), startTime: int(), endTime: int(), status: int() },
);

export const homeNewUserActivityEntityConversions = registerEntity(
  HomeNewUserActivityEntity,
  'HomeNewUserActivityEntity',
  {
    homeImgUrl: text(),
    backgroundColor: text(),
    markets: list(() => HomaNewUserActivityMarkets),
    shareImageUrl: text(),
    shareTitle: text(),
    pageNo: text(),
    imageUrl: text(),
    pageUrl: text(),
    appPageUrl: text(),
    id: int(),
    title: text(),
    type: int(),
  },
);
