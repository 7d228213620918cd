import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One page of the shopper's points journal. */
export class UserPointJournalEntity extends JsonConvert<UserPointJournalEntity> {
  /** The movements of this page, in the server's order. */
  data: UserPointJournalData[] | null = null;
  /** Number of this page. */
  curpage: number | null = null;
  /** Rows per page (the request sends 10 under this key). */
  pagecount: number | null = null;
  startRow: number | null = null;
  /** The list page stops asking for further pages once its page number reaches this value. */
  pagesize: number | null = null;
  count: number | null = null;
}

/** One movement of points. */
export class UserPointJournalData extends JsonConvert<UserPointJournalData> {
  createUserId: number | null = null;
  usrNumId: number | null = null;
  /** Time of the movement, shown as it comes. */
  createDtme: string | null = null;
  userName: string | null = null;
  memo: string | null = null;
  subUnitNumId: number | null = null;
  lastUpdtme: string | null = null;
  /** Points of the movement, shown with two decimals. */
  reservedIntegral: number | null = null;
  userNo: string | null = null;
  inAccountSign: number | null = null;
  subUnitName: string | null = null;
  reservedNo: string | null = null;
  /** What the points were given or taken for, the line's title. */
  balanceFunction: string | null = null;
}

export const userPointJournalEntityConversions = registerEntity(
  UserPointJournalEntity,
  'UserPointJournalEntity',
  {
    data: list(() => UserPointJournalData),
    curpage: int(),
    pagecount: int(),
    startRow: int('start_row'),
    pagesize: int(),
    count: int(),
  },
);

export const userPointJournalDataConversions = registerEntity(UserPointJournalData, 'UserPointJournalData', {
  createUserId: int('create_user_id'),
  usrNumId: int('usr_num_id'),
  createDtme: text('create_dtme'),
  userName: text('user_name'),
  memo: text(),
  subUnitNumId: int('sub_unit_num_id'),
  lastUpdtme: text('last_updtme'),
  reservedIntegral: decimal('reserved_integral'),
  userNo: text('user_no'),
  inAccountSign: int('in_account_sign'),
  subUnitName: text('sub_unit_name'),
  reservedNo: text('reserved_no'),
  balanceFunction: text('balance_function'),
});
