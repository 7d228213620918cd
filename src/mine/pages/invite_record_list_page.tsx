import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import {
  INVITE_RECORD_TABS,
  InvitePoliteInviteRecordsProvider,
} from '../provider/invite_record_list_provider';
import {
  InviteRecordListHeader,
  InviteRecordListHeaderTab,
  InviteRecordListItem,
} from '../widgets/invite_record_widgets';

const footerText: CSSProperties = {
  margin: 0,
  padding: `${u(20)} 0`,
  textAlign: 'center',
  fontSize: u(13),
  color: Colors.text999,
};

const TITLES = INVITE_RECORD_TABS.map((t) => t.title);

/** The full list of the shopper's invitations ("全部邀请记录"), by the friend's state. */
export default function InviteRecordListPage() {
  useBasePage();
  const model = useStartedNotifier(() => new InvitePoliteInviteRecordsProvider());
  // Until a first page with rows is in, and after a failed one, the header and this line.
  const noRecords = <p style={footerText}>暂无相关数据</p>;
  return (
    <PageFrame title="全部邀请记录" showBottomLine={false} background={Colors.white}>
      <InviteRecordListHeaderTab
        titles={TITLES}
        onTap={(i) => model.changeStatus(INVITE_RECORD_TABS[i]?.status ?? 0)}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={model.records}
          pullToRefresh={false}
          // Rows without controls: the list itself takes the keyboard's focus to scroll.
          scrollRef={(el) => el?.setAttribute('tabindex', '0')}
          header={<InviteRecordListHeader padding={`${u(14)} ${u(24)}`} />}
          windowed={70}
          renderItem={(r) => (
            <InviteRecordListItem
              avatarUrl={r.invitedAvatar}
              phone={r.invitedPhone}
              inviteTime={r.inviteTime}
              statusDesc={r.invitedStatusDesc}
              rewardText={r.getInviteUserRewardMoneyString()}
              firstRecharge={r.firstRecharge}
              padding={`${u(15)} ${u(24)}`}
              decoration={{ background: Colors.white, borderBottom: `0.4px solid ${Colors.line}` }}
            />
          )}
          // Until the first answer the header row stands over the words of an empty list.
          empty={noRecords}
          placeholder={noRecords}
          failure={noRecords}
          failedPage="quiet"
          end={<p style={footerText}>没有更多了～</p>}
        />
      </div>
    </PageFrame>
  );
}
