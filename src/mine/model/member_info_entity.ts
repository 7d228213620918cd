import { entityText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** What the member centre shows: the ladder of grades, the current grade and growth value, benefits and growth tasks. */
export class MemberInfoEntity extends JsonConvert<MemberInfoEntity> {
  code: number | null = null;
  /** The grades in ascending order: the member centre takes the grade after the current one as the next grade. */
  consumerGradeDTOList: MemberInfoConsumerGradeDTOList[] | null = null;
  /** The shopper's grade: the grade of the list with this `gradeId`. */
  currentGradeId: number | null = null;
  /** The shopper's growth value. */
  currentPoint: number | null = null;
  fullMessage: string | null = null;
  /** Benefits of the current grade. */
  gradeBenefitDTOS: MemberInfoGradeBenefitDTO[] | null = null;
  /** Tasks that earn growth value. */
  growthTaskDTOS: MemberInfoGrowthTaskDTO[] | null = null;
  message: string | null = null;
  /** The grade guide, shown as an HTML page titled "等级攻略". */
  ruleDesc: string | null = null;
}

/** One membership grade. */
export class MemberInfoConsumerGradeDTOList extends JsonConvert<MemberInfoConsumerGradeDTOList> {
  /** Growth value at which the grade ends; for the top grade the member centre shows it as the next threshold. */
  endPoint: number | null = null;
  /** Benefits of the grade as one text. */
  gradeBenefits: string | null = null;
  /** Picture of the grade. */
  gradeImg: string | null = null;
  /** Icon of the grade. */
  gradeIcon: string | null = null;
  /** Id of the grade. */
  gradeId: number | null = null;
  /** Name of the grade. */
  gradeName: string | null = null;
  gradePriorityId: number | null = null;
  /** Growth value at which the grade starts; the next grade's `startPoint` is the threshold that the member centre shows. */
  startPoint: number | null = null;
}

/** One benefit of a grade. Type 0 opens a description page, 1 opens `appUrl`, 2 is not available yet. */
export class MemberInfoGradeBenefitDTO extends JsonConvert<MemberInfoGradeBenefitDTO> {
  /** App link that a benefit of type 1 opens. */
  appUrl: string | null = null;
  /** Description, the content of the page that a benefit of type 0 opens. */
  benefitDescription: string | null = null;
  /** Icon. */
  benefitImageUrl: string | null = null;
  /** Name, also the title of that page. */
  benefitName: string | null = null;
  benefitNumId: number | null = null;
  /** 0: opens a description page; 1: opens `appUrl`; 2: not available yet, shown with "敬请期待". */
  benefitType: number | null = null;
  miniUrl: string | null = null;

  override toString(): string {
    return entityText('MemberInfoGradeBenefitDTO', this);
  }
}

/** One task that earns growth value. Status 0 not done, 1 reward claimed, 2 done with the reward waiting. */
export class MemberInfoGrowthTaskDTO extends JsonConvert<MemberInfoGrowthTaskDTO> {
  /** Growth value that the task earns (shown as "+", the value and "成长值"). */
  point: number | null = null;
  /** The task: 3001 upload a profile picture ("上传头像"), 3002 set the sex ("设置性别"), 3003 set the birthday ("设置生日"), 3004 first login in the app ("首次登录APP"), 3005 first login in the mini-program ("首次登录小程序"), 3006 bind WeChat ("绑定微信"). */
  ruleId: number | null = null;
  /** 0: not done yet; 1: reward claimed ("已领取"); 2: done, reward waiting to be claimed ("领取奖励"). */
  status: number | null = null;
}

export const memberInfoEntityConversions = registerEntity(MemberInfoEntity, 'MemberInfoEntity', {
  code: int(),
  consumerGradeDTOList: list(() => MemberInfoConsumerGradeDTOList),
  currentGradeId: int(),
  currentPoint: int(),
  fullMessage: text(),
  gradeBenefitDTOS: list(() => MemberInfoGradeBenefitDTO),
  growthTaskDTOS: list(() => MemberInfoGrowthTaskDTO),
  message: text(),
  ruleDesc: text(),
});

export const memberInfoConsumerGradeDTOListConversions = registerEntity(
  MemberInfoConsumerGradeDTOList,
  'MemberInfoConsumerGradeDTOList',
  {
    endPoint: int(),
    gradeBenefits: text(),
    gradeImg: text(),
    gradeIcon: text(),
    gradeId: int(),
    gradeName: text(),
    gradePriorityId: int(),
    startPoint: int(),
  },
);

export const memberInfoGradeBenefitDTOConversions = registerEntity(
  MemberInfoGradeBenefitDTO,
  'MemberInfoGradeBenefitDTO',
  {
    appUrl: text(),
    benefitDescription: text(),
    benefitImageUrl: text(),
    benefitName: text(),
    benefitNumId: int(),
    benefitType: int(),
    miniUrl: text(),
  },
);

export const memberInfoGrowthTaskDTOConversions = registerEntity(
  MemberInfoGrowthTaskDTO,
  'MemberInfoGrowthTaskDTO',
  {
    point: int(),
    ruleId: int(),
    status: int(),
  },
);
