import { entityText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The reward-money task activity. The rules key is spelt "ruetContent" by the service. */
export class GameFotoEntity extends JsonConvert<GameFotoEntity> {
  /** start of the activity */
  activityBeginDtme: string | null = null;
  /** end of the activity */
  activityEndDtme: string | null = null;
  /** page title */
  activityTitle: string | null = null;
  /** reward money available, in yuan */
  moneyAvailable: string | null = null;
  /** rules of the activity */
  ruetContent: string | null = null;
  series: string | null = null;
  /** state of the activity; the task page shows the activity only when this is present and not empty */
  statusNumId: string | null = null;
  /** picture at the top of the page */
  topImgUrl: string | null = null;
  /** the tasks, in display order */
  tasks: GameTaskEntity[] | null = null;

  override toString(): string {
    return entityText('GameFotoEntity', this);
  }
}

/** One task of the reward-money activity: 0 invite friends, 1 spend the balance. */
export class GameTaskEntity extends JsonConvert<GameTaskEntity> {
  /** icon of the task */
  icoImgUrl: string | null = null;
  series: string | null = null;
  /** description */
  taskDes: string | null = null;
  /** title */
  taskTitle: string | null = null;
  /** 0 invite friends (the task opens the invite page with the current invite activity's id); 1 spend the balance (the task opens the rebate page) */
  typeNumId: number | null = null;

  override toString(): string {
    return entityText('GameTaskEntity', this);
  }
}

export const gameFotoEntityConversions = registerEntity(GameFotoEntity, 'GameFotoEntity', {
  activityBeginDtme: text(),
  activityEndDtme: text(),
  activityTitle: text(),
  moneyAvailable: text(),
  ruetContent: text(),
  series: text(),
  statusNumId: text(),
  topImgUrl: text(),
  tasks: list(() => GameTaskEntity),
});

export const gameTaskEntityConversions = registerEntity(GameTaskEntity, 'GameTaskEntity', {
  icoImgUrl: text(),
  series: text(),
  taskDes: text(),
  taskTitle: text(),
  typeNumId: int(),
});
