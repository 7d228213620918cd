import {
  bool,
  decimal,
  int,
  JsonConvert,
  number,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** A coupon template as the promotion service describes it before the shopper receives a coupon of it. */
export class CouponCenterEntity extends JsonConvert<CouponCenterEntity> {
  /** Coupon kind: 1 full reduction, 2 discount, 3 freight (as the coupon centre shows it). */
  typeId: number | null = null;
  /** "90" marks a coupon used in stores rather than online. */
  applicablePlatform: string | null = null;
  /** "0": valid for all goods ("全部商品"); any other value: for specified goods ("指定商品"). */
  applyType: string | null = null;
  availableTime: string | null = null;
  availableWeek: string | null = null;
  batchNumId: number | null = null;
  beginShowNumber: string | null = null;
  canuseTimeInterval: string | null = null;
  collarBeginDate: string | null = null;
  collarBeginEnd: string | null = null;
  color: string | null = null;
  companyAssumeRate: number | null = null;
  contentSettings: string | null = null;
  couponCenterShow: number | null = null;
  coupontype: string | null = null;
  coverPicture: string | null = null;
  coverSummary: string | null = null;
  createDtme: string | null = null;
  createUserId: string | null = null;
  creationdate: string | null = null;
  csTel: string | null = null;
  dataSign: number | null = null;
  discountDescription: string | null = null;
  endtime: string | null = null;
  exchangeQty: number | null = null;
  exchangeTicketType: number | null = null;
  exchangeType: string | null = null;
  /** Value of the coupon, shown as the card's amount. */
  faceValue: number | null = null;
  firstTypeId: number | null = null;
  fixedBeginTerm: number | null = null;
  /** Days of validity after receiving; where the coupon has no validity dates the pages show "领取后", the number and "天内有效". */
  fixedTerm: number | null = null;
  getMode: string | null = null;
  isReceiveCount: number | null = null;
  isallmarket: boolean | null = null;
  issueChannelNumId: number | null = null;
  lastUpdtme: string | null = null;
  /** Threshold amount shown on the card. */
  leastCost: number | null = null;
  limitUsrNumber: number | null = null;
  limittype: string | null = null;
  logoPicture: string | null = null;
  lowestDiscount: number | null = null;
  maximumCost: number | null = null;
  mediaSvrId: number | null = null;
  memberRightsType: number | null = null;
  modifieddate: string | null = null;
  newMemberType: number | null = null;
  onlyvip: string | null = null;
  operationPrompt: string | null = null;
  orderno: number | null = null;
  outerRuleCode: string | null = null;
  pagefooter: string | null = null;
  percent: string | null = null;
  productPictureType: number | null = null;
  productPictureUrl: string | null = null;
  qbarcodeChannel: number | null = null;
  qbarcodePrefix: string | null = null;
  /** 1: the shopper has received this coupon already. */
  relation: number | null = null;
  returnActivateSign: number | null = null;
  salePrice: number | null = null;
  saleTaxRate: number | null = null;
  secondTypeId: number | null = null;
  sellSign: number | null = null;
  /** Id of the coupon as the receive operation takes it (sent there as "couponId"). */
  series: number | null = null;
  /** Sent with the receive request under the same key. */
  relateActivityId: number | null = null;
  shareOtherSign: number | null = null;
  starttime: string | null = null;
  status: number | null = null;
  /** Stock left; with `relation` 0 and `stockQty` 0 the coupon centre shows the coupon as all given out. */
  stockQty: number | null = null;
  subTitle: string | null = null;
  takeLimitPerDay: number | null = null;
  templatename: string | null = null;
  tenantName: string | null = null;
  tenantNumId: number | null = null;
  tenantService: string | null = null;
  thirdTypeName: string | null = null;
  /** Name of the coupon. */
  title: string | null = null;
  totalQty: number | null = null;
  /** Start of validity, a date-time text. */
  useBeginDate: string | null = null;
  /** End of validity, a date-time text. */
  useBeginEnd: string | null = null;
  useInstructions: string | null = null;
  usePlatform: number | null = null;
  useWithIntegralSign: number | null = null;
  useWithPrepaidCardSign: number | null = null;
  useWithPromotionScope: number | null = null;
  useWithTicketScope: number | null = null;
  /** true: the card shows its time-limit mark. */
  showCanUseTime: boolean | null = null;
}

export const couponCenterEntityConversions = registerEntity(CouponCenterEntity, 'CouponCenterEntity', {
  typeId: int(),
  applicablePlatform: text('applicable_platform'),
  applyType: text(),
  availableTime: text('available_time'),
  availableWeek: text('available_week'),
  batchNumId: int('batch_num_id'),
  beginShowNumber: text('begin_show_number'),
  canuseTimeInterval: text('canuse_time_interval'),
  collarBeginDate: text('collar_begin_date'),
  collarBeginEnd: text('collar_begin_end'),
  color: text(),
  companyAssumeRate: decimal('company_assume_rate'),
  contentSettings: text('content_settings'),
  couponCenterShow: int('coupon_center_show'),
  coupontype: text(),
  coverPicture: text('cover_picture'),
  coverSummary: text('cover_summary'),
  createDtme: text('create_dtme'),
  createUserId: text('create_user_id'),
  creationdate: text(),
  csTel: text('cs_tel'),
  dataSign: int('data_sign'),
  discountDescription: text(),
  endtime: text(),
  exchangeQty: int('exchange_qty'),
  exchangeTicketType: int('exchange_ticket_type'),
  exchangeType: text('exchange_type'),
  faceValue: decimal('face_value'),
  firstTypeId: int('first_type_id'),
  fixedBeginTerm: int('fixed_begin_term'),
  fixedTerm: int('fixed_term'),
  getMode: text('get_mode'),
  isReceiveCount: int(),
  isallmarket: bool(),
  issueChannelNumId: int('issue_channel_num_id'),
  lastUpdtme: text('last_updtme'),
  leastCost: decimal('least_cost'),
  limitUsrNumber: int('limit_usr_number'),
  limittype: text(),
  logoPicture: text('logo_picture'),
  lowestDiscount: decimal('lowest_discount'),
  maximumCost: decimal('maximum_cost'),
  mediaSvrId: int('media_svr_id'),
  memberRightsType: int(),
  modifieddate: text(),
  newMemberType: int('new_member_type'),
  onlyvip: text(),
  operationPrompt: text('operation_prompt'),
  orderno: int(),
  outerRuleCode: text(),
  pagefooter: text(),
  percent: text(),
  productPictureType: int('product_picture_type'),
  productPictureUrl: text('product_picture_url'),
  qbarcodeChannel: int(),
  qbarcodePrefix: text('qbarcode_prefix'),
  relation: int(),
  returnActivateSign: int('return_activate_sign'),
  salePrice: decimal('sale_price'),
  saleTaxRate: decimal('sale_tax_rate'),
  secondTypeId: int('second_type_id'),
  sellSign: int('sell_sign'),
  series: int(),
  relateActivityId: number(),
  shareOtherSign: int('share_other_sign'),
  starttime: text(),
  status: int(),
  stockQty: int(),
  subTitle: text('sub_title'),
  takeLimitPerDay: int('take_limit_per_day'),
  templatename: text(),
  tenantName: text('tenant_name'),
  tenantNumId: int('tenant_num_id'),
  tenantService: text('tenant_service'),
  thirdTypeName: text('third_type_name'),
  title: text(),
  totalQty: int(),
  useBeginDate: text(),
  useBeginEnd: text(),
  useInstructions: text('use_instructions'),
  usePlatform: int('use_platform'),
  useWithIntegralSign: int('use_with_integral_sign'),
  useWithPrepaidCardSign: int('use_with_prepaid_card_sign'),
  useWithPromotionScope: int('use_with_promotion_scope'),
  useWithTicketScope: int('use_with_ticket_scope'),
  showCanUseTime: bool(),
});
