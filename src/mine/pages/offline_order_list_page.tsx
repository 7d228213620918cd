/*
 * Shows one list of orders in a titled frame, with a provider as the source of all changing data.
 * The provider's firstLoad flag drives the loading wrapper, and its list object goes to the paged
 * view, which draws a card per order. The page adds no state of its own: failure texts go to a
 * toast, and the empty view's button pops the page.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { OfflineOrderListProvider } from '../provider/offline_order_list_provider';
import { OfflineOrderCard } from '../widgets/offline_order_list_item';

/** "到店订单": the shopper's purchases at the stores' tills, page by page. */
export default function OfflineOrderListPage() {
  useBasePage();
  const model = useStartedNotifier(() => new OfflineOrderListProvider());
  // One element fills both the empty and the failure slot, so a failure with nothing to show looks
  // the same as having no orders, and the text given to onFailure is what tells the two apart.
  const empty = <ListEmptyWidget title="暂无到店订单" buttonTitle="返回" onTap={() => Navigator.pop()} />;
  return (
    <PageFrame title="到店订单" showBottomLine={false} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.firstLoad}>
          <PagedListView
            list={model.list}
            pullToRefresh={false}
            itemsStyle={{ padding: `${u(10)} ${u(10)} 0` }}
            onFailure={(text) => showToast(text)}
            empty={empty}
            failure={empty}
            failedPage="quiet"
            placeholder={null}
            // Only the cards near the screen are drawn, however many pages are in.
            windowed={150}
            renderItem={(order) => <OfflineOrderCard order={order} />}
            end={
              <div
                style={{ padding: `${u(12)} 0`, textAlign: 'center', fontSize: u(13), color: Colors.text999 }}
              >
                无更多订单
              </div>
            }
          />
        </Loading>
      </div>
    </PageFrame>
  );
}
