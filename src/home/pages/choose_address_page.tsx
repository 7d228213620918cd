/*
 * Lets the shopper pick the place that goods are delivered to, from a search, the phone's own
 * position or the saved addresses. The page keeps no state itself: one AddressListProvider holds
 * the position, the saved addresses and the loading flag, and the page turns them into text and
 * rows. Taps go back to the provider, which locates again, reloads the list or accepts an address.
 * Choosing a saved address returns to /index once the provider has agreed, while the search opens
 * the map route with type 1.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { appSettings } from '../../util/platform/app_settings';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { Utils } from '../../util/utils';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { TapSearchButton } from '../../widgets/tap_search_button';
import { AddressListProvider } from '../provider/address_list_provider';
import { AddressItemWidget } from '../widgets/address_item_widget';

const SECTION = {
  padding: `${u(14)} ${u(15)} ${u(8)}`,
  fontSize: u(TextSize.body),
  fontWeight: 500,
  color: Colors.text333,
} as const;

/** "选择地址": the current place, the search that leads to the map, and the saved addresses. */
export default function ChooseAddressPage() {
  useBasePage();
  // Passed as a function because the component body runs on each render; a bare `new
  // AddressListProvider()` here would build another provider every time.
  const model = useStartedNotifier(() => new AddressListProvider());

  // Availability is tested before the result, so the failure text wins even if an earlier position
  // is still held. With location available, a missing result means the search is still running,
  // and a present one shows its address.
  const locationText = !model.locationAvailable
    ? '定位失败'
    : model.locationResult
      ? model.locationResult.address
      : '正在定位...';

  const relocate = () => {
    // Asking for the position again makes sense only while location is available. Otherwise the
    // shopper is asked to turn it on, and the button's action leads to the app's settings.
    if (model.locationAvailable) {
      void model.getLocation();
      return;
    }
    void Utils.showAlert(
      '为了更好的体验,请开启App定位服务!',
      (close) => {
        // The prompt closes before the settings open, so it is not still waiting on the page when
        // the shopper comes back. If the settings fail to open, that is only logged.
        close();
        appSettings.openAppSettings().catch((e) => console.error('settings did not open', e));
      },
      { title: '温馨提示' },
    );
  };

  const newAddress = async () => {
    // The result of the navigation tells whether an address was saved. A navigation that fails is
    // turned into undefined, so it counts the same as coming back without saving.
    const saved = await Application.navigateTo('/newAddress').catch(() => undefined);
    // Only undefined and null mean "nothing saved"; another value, even false, reloads the list.
    if (saved !== undefined && saved !== null) void model.getAddressList();
  };

  const choose = async (index: number) => {
    // A row hands over its position, and the address is looked up at the moment of the tap. If the
    // list has become shorter since it was drawn, the lookup gives undefined and the tap does
    // nothing.
    const address = model.addressList[index];
    if (!address) return;
    // The page is left only after the provider accepts the address; on a false result the shopper
    // stays here and can pick another.
    if (await model.chooseAddress(address)) Navigator.popUntil('/index');
  };

  // Only the saved addresses scroll; the search and the current place stay above them. Rows are
  // keyed by position, so after a reload in another order React reuses a row for whichever address
  // now stands there.
  return (
    <PageFrame
      title="选择地址"
      trailing={
        <button
          type="button"
          onClick={() => void newAddress()}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontFamily: 'inherit',
            fontSize: u(TextSize.body),
            color: Colors.textDark,
            cursor: 'pointer',
          }}
        >
          新增地址
        </button>
      }
      data={{ 'data-page': 'choose-address' }}
    >
      <Loading loading={model.loadShow} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: `${u(10)} ${u(15)}`, background: Colors.white }}>
            <TapSearchButton
              hints={['请输入收货地址']}
              backgroundColor={Colors.background}
              onTap={() => Application.openLink(generateRoutePath('/mapAddress', { type: 1 }))}
            />
          </div>
          <div style={SECTION}>当前定位</div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${u(12)} ${u(15)}`,
              background: Colors.white,
            }}
          >
            <div
              data-testid="current-location"
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: u(TextSize.body),
                color: Colors.brand,
                pointerEvents: 'none',
              }}
            >
              {locationText}
            </div>
            <button
              type="button"
              onClick={relocate}
              style={{
                appearance: 'none',
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: u(4),
                marginLeft: u(10),
                padding: 0,
                border: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                fontSize: u(TextSize.hint),
                color: Colors.brand,
                cursor: 'pointer',
              }}
            >
              <LoadAssetImage name="home/address_location_icon" width={16} height={16} />
              重新定位
            </button>
          </div>
          <div style={SECTION}>我的收货地址</div>
          {model.addressList.length === 0 ? (
            <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoAddress} />
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.white }}>
              {model.addressList.map((a, i) => (
                <AddressItemWidget
                  key={i}
                  addressEntity={a}
                  showEditBar={false}
                  onTap={() => void choose(i)}
                />
              ))}
            </div>
          )}
        </div>
      </Loading>
    </PageFrame>
  );
}
