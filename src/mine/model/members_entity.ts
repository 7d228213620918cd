import { entityText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** A member-day or member-price activity with the product categories it offers. */
export class MembersEntity extends JsonConvert<MembersEntity> {
  /** Name of the activity, the page title. */
  activityName: string | null = null;
  /** Header picture. */
  imgUrl: string | null = null;
  /** 0: not started yet (the page shows "该活动暂未开始～"); 1: running (the page shows the header, the categories and their goods); any other value: the page shows nothing. */
  status: number | null = null;
  /** The categories, in the order of the category tabs. */
  classifyList: ClassifyEntity[] | null = null;

  override toString(): string {
    return entityText('MembersEntity', this);
  }
}

/** One product category of a member-day activity. */
export class ClassifyEntity extends JsonConvert<ClassifyEntity> {
  /** Id of the category, sent as "classifyId" when the page loads its goods. */
  classifyId: number | null = null;
  /** Name on the category tab. */
  classifyName: string | null = null;

  override toString(): string {
    return entityText('ClassifyEntity', this);
  }
}

export const membersEntityConversions = registerEntity(MembersEntity, 'MembersEntity', {
  activityName: text(),
  imgUrl: text(),
  status: int(),
  classifyList: list(() => ClassifyEntity),
});

export const classifyEntityConversions = registerEntity(ClassifyEntity, 'ClassifyEntity', {
  classifyId: int(),
  classifyName: text(),
});
