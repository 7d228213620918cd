import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The monthly coupon delivery of the member's grade. The service writes its keys with upper-case parts ("activity_NUM_ID"). */
export class MemberCouponsActivityEntity extends JsonConvert<MemberCouponsActivityEntity> {
  appUrl: string | null = null;
  gradeType: number | null = null;
  auditDtme: string | null = null;
  /** start of the activity, "yyyy-MM-dd HH:mm:ss"; while it lies in the future the page lists no coupons and announces the start */
  activityBeginDtme: string | null = null;
  auditUserId: number | null = null;
  activityName: string | null = null;
  miniUrl: string | null = null;
  statusNumId: number | null = null;
  tenantNumId: number | null = null;
  lastUpdtme: string | null = null;
  dataSign: number | null = null;
  createDtme: string | null = null;
  createUserId: number | null = null;
  series: number | null = null;
  lastUpdateUserId: number | null = null;
  cancelsign: string | null = null;
  /** the activity's id; sent as "relateActivityId" (as text) when the member receives one of its coupons */
  activityNumId: number | null = null;
  activityEndDtme: string | null = null;
}

export const memberCouponsActivityEntityConversions = registerEntity(
  MemberCouponsActivityEntity,
  'MemberCouponsActivityEntity',
  {
    appUrl: text('app_URL'),
    gradeType: int('grade_TYPE'),
    auditDtme: text('audit_DTME'),
    activityBeginDtme: text('activity_BEGIN_DTME'),
    auditUserId: int('audit_USER_ID'),
    activityName: text('activity_NAME'),
    miniUrl: text('mini_URL'),
    statusNumId: int('status_NUM_ID'),
    tenantNumId: int('tenant_NUM_ID'),
    lastUpdtme: text('last_UPDTME'),
    dataSign: int('data_SIGN'),
    createDtme: text('create_DTME'),
    createUserId: int('create_USER_ID'),
    series: int(),
    lastUpdateUserId: int('last_UPDATE_USER_ID'),
    cancelsign: text(),
    activityNumId: int('activity_NUM_ID'),
    activityEndDtme: text('activity_END_DTME'),
  },
);
