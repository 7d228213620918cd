import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import type { Startable } from '../../common/started_notifier';
import { twoDecimals } from '../../util/money';
import type { MemberGrowthEntity } from '../model/member_growth_entity';
import type { UserPointJournalData } from '../model/user_point_journal_entity';

/** Lines a page of either journal. */
export const JOURNAL_PAGE_SIZE = 10;

/** The points of a journal line with two decimals; "" for a line without points. */
export function journalPointsText(line: UserPointJournalData): string {
  const value = line.reservedIntegral;
  return typeof value === 'number' && Number.isFinite(value) ? twoDecimals(value) : '';
}

/** What a growth line shows: "[已过期]" before an expired memo, "+" before a rise. */
export function growthRow(entry: MemberGrowthEntity): {
  title: string;
  points: string;
  expired: boolean;
} {
  const expired = entry.isExpire === 1;
  const memo = entry.memo ?? '';
  const value = entry.value;
  const points = typeof value === 'number' ? (value > 0 ? `+${value}` : String(value)) : '';
  return { title: expired ? `[已过期]${memo}` : memo, points, expired };
}

/**
 * The shopper's points movements, page after page until the service's page count. An answer
 * that is not a page changes nothing, and the next load-more asks for that page again.
 */
export class PointsJournalProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<UserPointJournalData>(
    async (page, _size, cancelToken) => {
      const answer = await ApiUserServives.getUserPointList(page, cancelToken);
      if (answer === null) return { items: [], unchanged: true };
      return { items: answer.data ?? [], pages: answer.pagesize ?? null };
    },
    { pageSize: JOURNAL_PAGE_SIZE, unfitAnswer: 'ignore' },
  );

  start(): void {
    void this.list.refresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

/** Whether a growth answer holds its "pageModel": one without changes no entry. */

/**
 * The entries that raised or lowered the shopper's growth value, under the current value. The
 * journal has no end of its own: an answer without its page, or a later page without entries,
 * changes nothing (the next load-more asks for that page again); a short page ends it.
 */
export class MemberGrowthProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<MemberGrowthEntity>(
    async (page, pageSize, cancelToken) => {
      const answer = await ApiUserServives.getMemberPoints({ pageIndex: page, pageSize }, cancelToken);
      // An answer without its "pageModel" keeps the entries shown, on a pull too.
      if (answer === null) return { items: [], unchanged: true };
      return { items: answer.items };
    },
    { pageSize: JOURNAL_PAGE_SIZE, unfitAnswer: 'ignore', emptyLaterPage: 'ignore' },
  );

  constructor(readonly growth: string) {
    super();
  }

  start(): void {
    void this.list.refresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
