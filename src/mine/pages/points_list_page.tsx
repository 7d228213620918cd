import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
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
  const list = model.list;
  const empty = <ListEmptyWidget imageName="common/points_planing" title="暂无积分明细" message="" />;
  useNotifier(list);
  return (
    <PageFrame title="积分明细">
      {/* The first page loads under the loading layer, over the empty view; later ones in the footer. */}
      <PageLoadingBody loading={!list.loaded && list.loadingPage}>
        <PagedListView
          list={list}
          pullToRefresh={false}
          // The request layer toasts a failure: the empty view stays, the rows stay, no line more.
          placeholder={empty}
          failure={empty}
          failedPage="quiet"
          windowed={65}
          renderItem={(line) => (
            <UserPointItemWidget
              title={line.balanceFunction ?? ''}
              time={line.createDtme ?? ''}
              points={journalPointsText(line)}
            />
          )}
          empty={empty}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}
