import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { MyFooter } from '../../widgets/my_footer';
import { PageFrame, PageListBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { journalPointsText, PointsJournalProvider } from '../provider/points_journal_provider';

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** One journal row: what it was and when at the left, the points at the right. */
export function UserPointItemWidget({
  title,
  time,
  points,
}: {
  title: string;
  time: string;
  points: string;
}) {
  return (
    <div
      data-testid="journal-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(12)} ${u(15)}`,
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: u(14), color: Colors.textDark }}>{title}</div>
        <div
          style={{
            ...oneLine,
            marginTop: u(4),
            fontSize: u(12),
            color: Colors.text999,
          }}
        >
          {time}
        </div>
      </div>
      <span style={{ fontSize: u(15), color: Colors.textDark }}>{points}</span>
    </div>
  );
}

/** The shopper's points movements ("积分明细"). */
export default function PointsListPage() {
  useBasePage();
  const model = useStartedNotifier(() => new PointsJournalProvider());
  return (
    <PageFrame title="积分明细">
      <PageListBody>
        <PagedListView
          list={model.list}
          pullToRefresh={false}
          renderItem={(line) => (
            <UserPointItemWidget
              title={line.balanceFunction ?? ''}
              time={line.createDtme ?? ''}
              points={journalPointsText(line)}
            />
          )}
          empty={<ListEmptyWidget imageName="common/points_planing" title="暂无积分明细" message="" />}
          end={<MyFooter />}
        />
      </PageListBody>
    </PageFrame>
  );
}
