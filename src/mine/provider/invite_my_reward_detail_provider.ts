import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { followActivityLink } from '../../routers/home_links';
import { Navigator } from '../../routers/navigator';
import type { InviteMyrewardListEntity } from '../model/invite_myreward_list_entity';

/** The texts of the journal's empty view, by the activity it was opened for. */
export function rewardDetailEmptyTexts(type: string): { message: string; button: string } {
  return type === '1001'
    ? { message: '快去使用余额，赢取奖励金吧', button: '去消费' }
    : { message: '快去邀请好友得奖励金吧', button: '去邀请好友' };
}

const isInvitePage = (name: string | null): boolean => name?.startsWith('/invitePolite') === true;

/**
 * The empty view's button: for the balance rebate, its link (the home tab when there is none);
 * for invitations, back to the invite page, or only back when none is open (closing pages until
 * one came would close them all).
 */
export function rewardDetailEmptyAction(type: string, openUrl: string): void {
  if (type !== '1001') {
    if (Navigator.snapshot().some((e) => isInvitePage(e.name)))
      Navigator.popUntil((r) => isInvitePage(r.name));
    else Navigator.pop();
    return;
  }
  if (openUrl === '' || openUrl.includes('http') || openUrl === '/index') {
    followActivityLink(openUrl === '' ? '/index' : openUrl);
    return;
  }
  // The link came in the page's query: it opens only what an outside link may.
  Application.openOutsideLink(openUrl, { replace: true });
}

/** The journal of the shopper's reward money, ten lines a page, in the service's order. */
export class InvitePoliteRewardIncomeDetailsProvider extends BaseChangeNotifier implements Startable {
  readonly details = new PagedListNotifier<InviteMyrewardListEntity>(
    async (page, _size, cancelToken) => {
      const answer = await ApiUserServives.getRewardIncomeDetails(page, cancelToken);
      if (answer === null) return { items: [], unchanged: true };
      // A page without its page count is the last.
      return { items: answer.data, pages: answer.pageTotal ?? 0 };
    },
    // An answer without data adds nothing and leaves the load-more as it was.
    { pageSize: 10, unfitAnswer: 'ignore' },
  );

  constructor() {
    super();
    relay(this.details, this);
  }

  start(): void {
    void this.details.refresh();
  }

  override dispose(): void {
    this.details.dispose();
    super.dispose();
  }
}
