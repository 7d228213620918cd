import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The request for one page of an exchange offer's products; only ever written, as the request's parameters. */
export class RedemptionPageReqEntity extends JsonConvert<RedemptionPageReqEntity> {
  marketNo: string | null = null;
  memberId: number | null = null;
  pageNum: number | null = 1;
  pageSize: number | null = 20;
  storeId: number | null = null;

  /** A request with every field set, as each caller makes it; pages are 20 long. */
  static of(fields: {
    marketNo: string | null;
    memberId: number;
    storeId: number | null;
    pageNum?: number;
  }): RedemptionPageReqEntity {
    const req = new RedemptionPageReqEntity();
    req.marketNo = fields.marketNo;
    req.memberId = fields.memberId;
    req.pageNum = fields.pageNum ?? 1;
    req.pageSize = 20;
    req.storeId = fields.storeId;
    return req;
  }
}
export const redemptionPageReqEntityConversions = registerEntity(
  RedemptionPageReqEntity,
  'RedemptionPageReqEntity',
  {
    marketNo: text(),
    memberId: int(),
    pageNum: int(),
    pageSize: int(),
    storeId: int(),
  },
  { writeOnly: true },
);
