import {
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { HomeAdFloorItem } from '../../home/model/home_ad_floor_entity';

/** One node of the category tree; its sub-categories sit in `children`, at any depth. */
export class ClassificationLevelEntity extends JsonConvert<ClassificationLevelEntity> {
  classifyLevel: number | null = null;
  name: string | null = null;
  /** Shown in the first-level list. */
  imgUrl: string | null = null;
  id: number | null = null;
  pid: number | null = null;
  /** On a second-level node: 1 or 2 marks a recommendation list, sent as "searchType". */
  searchType: number | null = null;
  icon: number | null = null;
  /** On a first-level node: the header advert above its products. */
  advert: HomeAdFloorItem | null = null;
  children: ClassificationLevelEntity[] | null = null;
}

export const classificationLevelEntityConversions = registerEntity(
  ClassificationLevelEntity,
  'ClassificationLevelEntity',
  {
    classifyLevel: int(),
    name: text(),
    imgUrl: text(),
    id: int(),
    pid: int(),
    searchType: int(),
    icon: int(),
    advert: entity(() => HomeAdFloorItem),
    children: list(() => ClassificationLevelEntity),
  },
);
