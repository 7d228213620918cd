import { entityText } from '../../generated/json/base/entity_text';
import {
  int,
  intList,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { ActivityModuleEntity } from './activity_module_entity';
import { HomeAdFloorEntity, HomeAdFloorItem } from './home_ad_floor_entity';
import { HomeBannerEntity } from './home_banner_entity';
import { HomeNavGridItemEntity } from './home_nav_grid_item_entity';

/** One top tab of the home page after the built-in first one. */
export class HomeRecommendClassify extends JsonConvert<HomeRecommendClassify> {
  /** An address with "http" shows a web page; one with "/differentIndustryGoodsListPage" the partner goods. */
  appLink: string | null = null;
  name: string | null = null;
  link: string | null = null;
  titleLabelImg: string | null = null;

  override toString(): string {
    return entityText('HomeRecommendClassify', this);
  }
}

/** One scrolling notice of the home page. */
export class NoticeListEntity extends JsonConvert<NoticeListEntity> {
  allStore: number | null = null;
  /** App link of a tap; the notice shows its "more" arrow only when this is set. */
  appUrl: string | null = null;
  content: string | null = null;
  createTime: string | null = null;
  endTime: string | null = null;
  id: number | null = null;
  merchantId: number | null = null;
  miniUrl: string | null = null;
  startTime: string | null = null;
  statusStr: string | null = null;
  storeIds: (number | null)[] | null = null;
  title: string | null = null;
  type: number | null = null;
  typeStr: string | null = null;
  updateTime: string | null = null;

  override toString(): string {
    return entityText('NoticeListEntity', this);
  }
}

/** Whether a notice offers its "more" arrow (it has an app link to open). */
export function noticeShowsMore(notice: NoticeListEntity): boolean {
  return notice.appUrl !== null && notice.appUrl !== '';
}

/** The home page document of the chosen store, as the server composes it. */
export class HomePageDataEntity extends JsonConvert<HomePageDataEntity> {
  /** The modules in display order, the page-background and entry-grid style modules included. */
  template: ActivityModuleEntity[] | null = null;
  bannerList: HomeBannerEntity[] | null = null;
  categoryList: HomeNavGridItemEntity[] | null = null;
  adList: HomeAdFloorEntity[] | null = null;
  marketList: HomeAdFloorItem[] | null = null;
  recommendClassify: HomeRecommendClassify[] | null = null;
  noticeList: NoticeListEntity[] | null = null;
}

export const homeRecommendClassifyConversions = registerEntity(
  HomeRecommendClassify,
  'HomeRecommendClassify',
  {
    appLink: text(),
    name: text(),
    link: text(),
    titleLabelImg: text(),
  },
);

export const noticeListEntityConversions = registerEntity(NoticeListEntity, 'NoticeListEntity', {
  allStore: int(),
  appUrl: text(),
  content: text(),
  createTime: text(),
  endTime: text(),
  id: int(),
  merchantId: int(),
  miniUrl: text(),
  startTime: text(),
  statusStr: text(),
  storeIds: intList(),
  title: text(),
  type: int(),
  typeStr: text(),
  updateTime: text(),
});

export const homePageDataEntityConversions = registerEntity(HomePageDataEntity, 'HomePageDataEntity', {
  template: list(() => ActivityModuleEntity),
  bannerList: list(() => HomeBannerEntity),
  categoryList: list(() => HomeNavGridItemEntity),
  adList: list(() => HomeAdFloorEntity),
  marketList: list(() => HomeAdFloorItem),
  recommendClassify: list(() => HomeRecommendClassify),
  noticeList: list(() => NoticeListEntity),
});
