import '../mine_page_assets';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Colors } from '../../util/theme';
import { MyFooter } from '../../widgets/my_footer';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { FotoRecordProvider } from '../provider/foto_record_provider';
import { RebateRecordRow, RebatesEmptyView } from '../widgets/rebate_record_row';

export interface FotoRecordPageProps {
  /** The rebate activity's link, for the empty view's button (the key is spelt "oppenUrl"). */
  oppenUrl: string;
}

/** All the shopper's rebate records ("全部获奖记录"). */
export default function FotoRecordPage({ oppenUrl }: FotoRecordPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new FotoRecordProvider());
  useNotifier(model);
  const empty = <RebatesEmptyView link={oppenUrl} />;
  return (
    <PageFrame title="全部获奖记录" background={Colors.divider}>
      <PagedListView
        list={model.recordList}
        itemKey={(_record, i) => i}
        windowed={45}
        renderItem={(record) => <RebateRecordRow record={record} />}
        itemsStyle={{ background: Colors.white }}
        end={<MyFooter place="middle" />}
        empty={empty}
        // No indicator besides the list's own and no word of a failure: a failed first page is
        // the "暂无记录" view, which takes no pull; a failed later page leaves the list open.
        placeholder={null}
        failure={empty}
        failedPage="quiet"
        pullToRefresh="withItems"
        style={{ flex: 1, minHeight: 0, height: 'auto' }}
      />
    </PageFrame>
  );
}
