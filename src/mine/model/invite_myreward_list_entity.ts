import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { yuanText } from './yuan_text';

/** What the reward detail list calls each kind of line; kinds 1 and 4 add reward money. */
export const REWARD_LINE_LABELS: Readonly<Record<number, string>> = {
  1: '邀请好友',
  2: '兑换优惠券',
  3: '被邀请好友储值退款',
  4: '余额消费返利',
  5: '余额消费返利整单退',
  6: '余额消费返利部分退',
};

/** One page of reward income and spending. Its list is never null and is always written. */
export class InviteMyrewardListPageEntity extends JsonConvert<InviteMyrewardListPageEntity> {
  /** number of lines in all pages */
  rowTotal: number | null = 0;
  /** number of pages (the list loads more while its page number is below this) */
  pageTotal: number | null = 0;
  /** number of this page */
  pageIndex: number | null = 0;
  /** page size */
  pageSize: number | null = 0;
  /** the lines of this page */
  data: InviteMyrewardListEntity[] = [];
}

/** One line of reward income or spending. */
export class InviteMyrewardListEntity extends JsonConvert<InviteMyrewardListEntity> {
  /** amount of the line */
  amount: number | null = null;
  /** time of the line, as the service formats it */
  createTime: string | null = null;
  /** kind of line (see `REWARD_LINE_LABELS`) */
  type: number | null = null;
  /** the service's label of the kind; the detail list shows it for kinds without a label of their own */
  typeDesc: string | null = null;

  /** The amount with its sign: "+" for reward money earned (kinds 1 and 4), "-" for every other kind. */
  getAmountString(): string {
    // A line whose amount did not parse shows nothing rather than a bare sign.
    if (this.amount === null) return '';
    const sign = this.type === 1 || this.type === 4 ? '+' : '-';
    return `${sign}${yuanText(this.amount)}`;
  }

  /** The label of the line's kind, or the service's own label for kinds without one. */
  getTypeLabel(): string {
    return (this.type !== null ? REWARD_LINE_LABELS[this.type] : undefined) ?? this.typeDesc ?? '';
  }
}

export const inviteMyrewardListPageEntityConversions = registerEntity(
  InviteMyrewardListPageEntity,
  'InviteMyrewardListPageEntity',
  {
    rowTotal: int(),
    pageTotal: int(),
    pageIndex: int(),
    pageSize: int(),
    data: list(() => InviteMyrewardListEntity),
  },
);

export const inviteMyrewardListEntityConversions = registerEntity(
  InviteMyrewardListEntity,
  'InviteMyrewardListEntity',
  {
    amount: decimal(),
    createTime: text(),
    type: int(),
    typeDesc: text(),
  },
);
