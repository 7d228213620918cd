import { entityText, entityValueText } from '../../generated/json/base/entity_text';
import {
  bool,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { ProductProcessingInfoEntity, shouldAlertExtraService } from './product_processing_info_entity';

/** What a home module draws, from its template name. */
export enum ActivityModuleType {
  ActiveModel1 = 'ActiveModel1',
  ActiveModel2 = 'ActiveModel2',
  ActiveModel3 = 'ActiveModel3',
  ActiveModel4 = 'ActiveModel4',
  AdModel1 = 'AdModel1',
  AdModel2 = 'AdModel2',
  AdModel3 = 'AdModel3',
  /** Not drawn: gives the page background picture. */
  HomeBackGround = 'HomeBackGround',
  /** Not drawn: gives the style of the entry grid. */
  HomeCategoryStyle = 'HomeCategoryStyle',
  UnknownModel = 'UnknownModel',
}

const TEMPLATE_TYPES: ReadonlyMap<string, ActivityModuleType> = new Map([
  ['active_model_1', ActivityModuleType.ActiveModel1],
  ['active_model_2', ActivityModuleType.ActiveModel2],
  ['active_model_3', ActivityModuleType.ActiveModel3],
  ['active_model_4', ActivityModuleType.ActiveModel4],
  ['ad_model_1', ActivityModuleType.AdModel1],
  ['ad_model_2', ActivityModuleType.AdModel2],
  ['ad_model_3', ActivityModuleType.AdModel3],
  ['index_top_bg', ActivityModuleType.HomeBackGround],
  ['vajra_area', ActivityModuleType.HomeCategoryStyle],
]);

/** The template type of a module name; exact and case-sensitive, anything else is unknown. */
export function activityModuleTypeOf(name: string | null): ActivityModuleType {
  return (name !== null && TEMPLATE_TYPES.get(name)) || ActivityModuleType.UnknownModel;
}

/** Style settings of a home module; the left and right sets style the two-half template. */
export class ConfigEntity extends JsonConvert<ConfigEntity> {
  background: string | null = null;
  icon: string | null = null;
  countdown: boolean | null = null;
  title: string | null = null;
  titleColor: string | null = null;
  /** "4" presale goods, "5" group-buying goods, anything else ordinary products. */
  type: string | null = null;
  sale_bg_color: string | null = null;
  left_type: string | null = null;
  left_background: string | null = null;
  left_icon: string | null = null;
  left_title: string | null = null;
  left_title_color: string | null = null;
  left_sale_bg_color: string | null = null;
  left_countdown: boolean | null = null;
  right_type: string | null = null;
  right_background: string | null = null;
  right_icon: string | null = null;
  right_title: string | null = null;
  right_title_color: string | null = null;
  right_sale_bg_color: string | null = null;
  right_countdown: boolean | null = null;
  /** Entry-grid module: 2 draws the grid transparent, anything else on `vajraPositionBgColor`. */
  vajraPositionBgIsShow: number | null = null;
  vajraPositionBgColor: string | null = null;
  vajraPositionTextColor: string | null = null;
  vajraPositionSliderColor: string | null = null;

  override toString(): string {
    return entityText('ConfigEntity', this, [
      'background',
      'icon',
      'countdown',
      'title',
      'titleColor',
      'type',
      'sale_bg_color',
      'left_type',
      'left_background',
      'left_icon',
      'left_title',
      'left_title_color',
      'left_sale_bg_color',
      'left_countdown',
      'right_type',
      'right_background',
      'right_icon',
      'right_title',
      'right_title_color',
      'right_sale_bg_color',
      'right_countdown',
    ]);
  }
}

/** One picture entry of an advertising module (or the page background). */
export class ActNumEntity extends JsonConvert<ActNumEntity> {
  activity_no: string | null = null;
  app_link: string | null = null;
  mini_link: string | null = null;
  thumb: string | null = null;
  sku_id: string | null = null;
  tag: string | null = null;
  title: string | null = null;
  describe: string | null = null;
  describe_color: string | null = null;
  /** 1 opens the product `sku_id`, 2 dispatches `app_link`, 3 opens the mini-program; else nothing. */
  jump_conf: number | null = null;
  origin_id: string | null = null;
  page_url: string | null = null;
  app_bg: string | null = null;

  override toString(): string {
    const head = entityText('ActNumEntity', this, [
      'jump_conf',
      'activity_no',
      'app_link',
      'mini_link',
      'thumb',
      'sku_id',
      'tag',
      'title',
      'describe',
      'describe_color',
    ]);
    return `${head},app_bg: ${entityValueText(this.app_bg)}`;
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Name, links and timing of one module activity; every value, numbers included, is text. */
export class ModelDataEntity extends JsonConvert<ModelDataEntity> {
  activityName: string | null = null;
  appLink: string | null = null;
  configType: string | null = null;
  /** "2": not started yet, so its goods go into the cart at their original price. */
  status: string | null = null;
  endTime: string | null = null;
  miniLink: string | null = null;
  startTime: string | null = null;
  toEndSecond: string | null = null;
  toStartSecond: string | null = null;

  /** Seconds until the end: 0 when absent or empty, null when the text is no whole number. */
  get parsedEndSecond(): number | null {
    const t = this.toEndSecond;
    if (t === null || t === '') return 0;
    const trimmed = t.trim();
    return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
  }

  override toString(): string {
    return entityText('ModelDataEntity', this);
  }
}

/** One good of a module activity; prices and ids arrive as texts. */
export class ModelGoodEntity extends JsonConvert<ModelGoodEntity> {
  imgUrl: string | null = null;
  marketNo: string | null = null;
  originPrice: string | null = null;
  salePrice: string | null = null;
  skuId: string | null = null;
  skuName: string | null = null;
  /** Used when the module's goods are group-buying goods (type "5"). */
  groupProductId: string | null = null;
  /** Used when the module's goods are presale goods (type "4"). */
  presaleProductId: string | null = null;
  marketType: number | null = null;
  stock: number | null = null;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  shouldAlertExtraService(): boolean {
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }

  override toString(): string {
    return entityText('ModelGoodEntity', this, [
      'imgUrl',
      'marketNo',
      'originPrice',
      'salePrice',
      'skuId',
      'skuName',
    ]);
  }
}

/** One activity of a module: its timing and its goods. */
export class ReplenishDataEntity extends JsonConvert<ReplenishDataEntity> {
  activityData: ModelDataEntity | null = null;
  commodityData: ModelGoodEntity[] | null = null;

  override toString(): string {
    return entityText('ActivityModelEntity', this);
  }
}

/** One configurable module of the home page. */
export class ActivityModuleEntity extends JsonConvert<ActivityModuleEntity> {
  /** The template name; see `type`. */
  name: string | null = null;
  /** Overwritten with the local time each time the page lays out its modules (click tracking). */
  inTime: string | null = null;
  config: ConfigEntity | null = null;
  data: ActNumEntity[] | null = null;
  replenishData: ReplenishDataEntity[] | null = null;

  /** Computed from `name` at every call; never stored or written. */
  get type(): ActivityModuleType {
    return activityModuleTypeOf(this.name);
  }

  override toString(): string {
    return entityText('ActivityMouldEntity', this, ['name', 'config', 'data']);
  }
}

export const configEntityConversions = registerEntity(ConfigEntity, 'ConfigEntity', {
  background: text(),
  icon: text(),
  countdown: bool(),
  title: text(),
  titleColor: text(),
  type: text(),
  sale_bg_color: text(),
  left_type: text(),
  left_background: text(),
  left_icon: text(),
  left_title: text(),
  left_title_color: text(),
  left_sale_bg_color: text(),
  left_countdown: bool(),
  right_type: text(),
  right_background: text(),
  right_icon: text(),
  right_title: text(),
  right_title_color: text(),
  right_sale_bg_color: text(),
  right_countdown: bool(),
  vajraPositionBgIsShow: int(),
  vajraPositionBgColor: text(),
  vajraPositionTextColor: text(),
  vajraPositionSliderColor: text(),
});

export const actNumEntityConversions = registerEntity(ActNumEntity, 'ActNumEntity', {
  activity_no: text(),
  app_link: text(),
  mini_link: text(),
  thumb: text(),
  sku_id: text(),
  tag: text(),
  title: text(),
  describe: text(),
  describe_color: text(),
  jump_conf: int(),
  origin_id: text(),
  page_url: text(),
  app_bg: text(),
});

export const modelDataEntityConversions = registerEntity(ModelDataEntity, 'ModelDataEntity', {
  activityName: text(),
  appLink: text(),
  configType: text(),
  status: text(),
  endTime: text(),
  miniLink: text(),
  startTime: text(),
  toEndSecond: text(),
  toStartSecond: text(),
});

export const modelGoodEntityConversions = registerEntity(ModelGoodEntity, 'ModelGoodEntity', {
  imgUrl: text(),
  marketNo: text(),
  originPrice: text(),
  salePrice: text(),
  skuId: text(),
  skuName: text(),
  groupProductId: text(),
  presaleProductId: text(),
  marketType: int(),
  stock: int(),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

export const replenishDataEntityConversions = registerEntity(ReplenishDataEntity, 'ReplenishDataEntity', {
  activityData: entity(() => ModelDataEntity),
  commodityData: list(() => ModelGoodEntity),
});

export const activityModuleEntityConversions = registerEntity(ActivityModuleEntity, 'ActivityModuleEntity', {
  name: text(),
  inTime: text(),
  config: entity(() => ConfigEntity),
  data: list(() => ActNumEntity),
  replenishData: list(() => ReplenishDataEntity),
});
