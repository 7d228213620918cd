import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator, useWillPop } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { StoreListProvider } from '../provider/store_list_provider';
import { StoreListTileWidget } from '../widgets/store_list_tile_widget';

export interface ChooseStorePageProps {
  /** The route's show segment is "1": the page has a back arrow. */
  show: boolean;
  longitude?: string | null;
  latitude?: string | null;
}

/**
 * "选择门店": the stores around the route's point or the phone's position, the current one on top.
 * Without a saved store the system back is refused, so a shopper without one must pick one.
 */
export default function ChooseStorePage({ show, longitude, latitude }: ChooseStorePageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new StoreListProvider({ longitude, latitude }));
  useWillPop(() => Constant.getStoreId() !== null);

  const tap = async (index: number) => {
    const outcome = await model.tapStore(index);
    if (outcome === 'close') Navigator.pop();
    else Navigator.popUntil('/index');
  };

  return (
    <PageFrame title="选择门店" showLeading={show} data={{ 'data-page': 'choose-store' }}>
      <Loading loading={model.showLoading} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: `${u(10)} ${u(12)}` }}>
          {model.stores.map((store, i) => (
            <StoreListTileWidget key={i} store={store} onTap={() => void tap(i)} />
          ))}
          {!model.showLoading && (
            <div
              style={{
                padding: `${u(10)} 0 ${u(20)}`,
                textAlign: 'center',
                fontSize: u(TextSize.small),
                color: Colors.text999,
              }}
            >
              更多门店敬请期待哦～
            </div>
          )}
        </div>
      </Loading>
    </PageFrame>
  );
}
