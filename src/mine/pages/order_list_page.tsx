import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import type { OrderListEntity } from '../model/order_list_entity';
import { OrderListProvider } from '../provider/order_list_provider';
import { ORDER_TYPE_IN_STORE } from '../provider/order_rules';
import { OfflineOrderListItem } from '../widgets/offline_order_list_item';
import { OrderListItem } from '../widgets/order_list_item';
import { OrderListOftenBuyWidget } from '../widgets/order_list_often_buy_widget';
import { TabsTop } from '../widgets/tabs_top';

export interface OrderListPageProps {
  /** "0" all online kinds, "1" the second tab set, "2" in-store orders (no tabs). */
  orderType: string;
  /** The status to list at start; "0" every status. */
  statusCode?: string;
}

// Each answer brings new order records: a card lives as long as its record, so a reloaded
// order gets a new card (and a countdown of its own) while loaded pages keep theirs.
/** About how high an order card is (design pixels), until it has been drawn. */
const ORDER_CARD_ESTIMATE = 200;

const cardKeys = new WeakMap<object, number>();
let nextCardKey = 1;
function cardKey(order: OrderListEntity): number {
  let key = cardKeys.get(order);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(order, key);
  }
  return key;
}

/** "我的订单": the shopper's orders under status tabs, page by page, with the often-bought strip. */
export default function OrderListPage({ orderType, statusCode = '0' }: OrderListPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new OrderListProvider(orderType, statusCode));
  const { list } = model;
  const empty = model.showsEmpty ? (
    <ListEmptyWidget
      key={model.selectIndex}
      emptyType={EmptyType.EmptyTypeNoOrder}
      onTap={() => Application.showMainPageTab(0)}
    />
  ) : null;

  return (
    <PageFrame title="我的订单" showBottomLine={false} background={Colors.divider}>
      {model.tabs.length > 0 && (
        <TabsTop
          label="订单状态"
          names={model.tabs.map((t) => t.name)}
          selectIndex={model.selectIndex}
          tabChangedCallBack={(i) => model.selectTab(i)}
        />
      )}
      <div style={{ height: u(10), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={list.loadingPage}>
          <PagedListView
            list={list}
            itemsStyle={{ padding: `0 ${u(10)}` }}
            onFailure={(text) => showToast(text)}
            // Under the loading layer, no dots; a failure is its toast, the cards staying.
            placeholder={null}
            failure={empty}
            failedPage="quiet"
            header={
              model.showsOftenBuy && model.oftenBuy ? (
                <div style={{ padding: `0 ${u(10)}` }}>
                  <OrderListOftenBuyWidget record={model.oftenBuy} />
                </div>
              ) : null
            }
            empty={empty}
            itemKey={cardKey}
            // Only the cards near the screen are drawn, however many pages are in.
            windowed={ORDER_CARD_ESTIMATE}
            renderItem={(order) =>
              order.orderType === ORDER_TYPE_IN_STORE ? (
                <OfflineOrderListItem order={order} />
              ) : (
                <OrderListItem order={order} onChange={model.orderChanged} />
              )
            }
          />
        </Loading>
      </div>
    </PageFrame>
  );
}
