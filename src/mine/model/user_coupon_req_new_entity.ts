import {
  custom,
  type EntityClass,
  type FieldKind,
  JsonBindingError,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** A request number that is never null: always written as a number. */
function requestNumber(): FieldKind<number> {
  return custom<number>({
    read: () => {
      throw new JsonBindingError('UserCouponReqNewEntity is only ever written');
    },
    write: (value) => Number(value),
  });
}

/** The body of the shopper's coupon-list query; only ever written. */
export class UserCouponReqNewEntity extends JsonConvert<UserCouponReqNewEntity> {
  /** List type: 1 the history list (used and expired coupons), otherwise the usable list. */
  type: number;
  /** Coupon kind of the tab: 0 discount, 1 full reduction, 2 freight. */
  coupontype: number;
  /** Page number, from 1. */
  pageIndex: number;
  pageSize: number;
  /** The coupon-name keyword of a search; null when not searching. */
  qname: string | null;

  constructor(
    coupontype: number,
    pageIndex: number,
    type: number,
    { pageSize = 20, qname = null }: { pageSize?: number; qname?: string | null } = {},
  ) {
    super();
    this.type = type;
    this.coupontype = coupontype;
    this.pageIndex = pageIndex;
    this.pageSize = pageSize;
    this.qname = qname;
  }
}

export const userCouponReqNewEntityConversions = registerEntity(
  // Never built by the binding: it is only written, so its constructor may take arguments.
  UserCouponReqNewEntity as unknown as EntityClass<UserCouponReqNewEntity>,
  'UserCouponReqNewEntity',
  {
    type: requestNumber(),
    coupontype: requestNumber(),
    pageIndex: requestNumber(),
    pageSize: requestNumber(),
    qname: text(),
  },
  { writeOnly: true },
);
