/*
 * Lists delivery addresses and lets the shopper add, edit, delete or choose one.
 * UserAddressListProvider holds the addresses and does the work on them, while the component deals
 * with navigation and the delete question. Forms report back through openForm, which reloads the
 * list after a save, and a tap on an address can close the page with a result for whoever opened
 * it.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import type { AddressItemEntity } from '../../home/model/address_item_entity';
import { AddressItemWidget } from '../../home/widgets/address_item_widget';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateEditAddressPathAddressId, generateRoutePath } from '../../routers/router_path';
import { u } from '../../util/size';
import { Colors, Radius, TextSize } from '../../util/theme';
import { Utils } from '../../util/utils';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame } from '../../widgets/page_frame';
import { UserAddressListProvider } from '../provider/user_address_list_provider';

export interface UserAddressListPageProps {
  /**
   * Absent means 0. The number goes to the provider and on to the form for a new address, but not
   * to the edit form.
   */
  type?: number;
}

/** "我的收货地址": the address book, or in checkout mode (type 1) the choice of the delivery address. */
export default function UserAddressListPage({ type = 0 }: UserAddressListPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new UserAddressListProvider(type));

  // Opens a form and waits until it is left. Only a result of exactly true counts as saved and
  // reloads the list; going back without saving does not. A failed navigation is turned into
  // undefined, so it is handled like an unsaved form and leaves no unhandled rejection.
  const openForm = async (path: string) => {
    const saved = await Application.navigateTo(path).catch(() => undefined);
    if (saved === true) void model.getUserAddress();
  };

  // Asks first and deletes from the confirm handler. The dialog is closed by hand once
  // deleteAddress resolves to true; after false it stays open, so the shopper can confirm again or
  // cancel.
  const remove = (address: AddressItemEntity) => {
    void Utils.showAlert(
      '确认删除该收货地址吗？',
      (close) => {
        void model.deleteAddress(address).then((deleted) => {
          if (deleted) close();
        });
      },
      { title: '温馨提示' },
    );
  };

  // The provider decides whether a tap means anything: null keeps the page open, and any other
  // value is handed to the previous page as this page's result.
  const tap = (address: AddressItemEntity) => {
    const changed = model.chooseAddress(address);
    if (changed !== null) Navigator.pop(changed);
  };

  // Kept apart from the list because it follows both the empty picture and the filled list. It
  // sits inside the scroller, so with many addresses it is reached by scrolling down.
  const addButton = (
    <button
      type="button"
      onClick={() => void openForm(generateRoutePath('/newAddress', { type }))}
      style={{
        appearance: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(6),
        width: `calc(100% - ${u(30)})`,
        height: u(44),
        margin: `${u(20)} auto`,
        border: 'none',
        borderRadius: u(Radius.button),
        background: Colors.brand,
        color: Colors.white,
        fontFamily: 'inherit',
        fontSize: u(TextSize.title),
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="mine/address_add" width={18} height={18} />
      新增收货地址
    </button>
  );

  // The inner box scrolls rather than the page. Its minHeight of 0 lets it shrink below the height
  // of its content; without that a flex child would grow with the list and overflowY would have
  // nothing to scroll.
  return (
    <PageFrame
      title="我的收货地址"
      barBackground={Colors.background}
      showBottomLine={false}
      data={{ 'data-page': 'user-address-list' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'var(--safe-bottom, 0px)' }}>
        {model.addresses.length === 0 ? (
          <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoAddress} />
        ) : (
          <div style={{ padding: `${u(10)} ${u(12)} 0` }}>
            {model.addresses.map((a, i) => (
              <div
                key={i}
                style={{ marginBottom: u(10), background: Colors.white, borderRadius: u(Radius.card) }}
              >
                <AddressItemWidget
                  addressEntity={a}
                  showEditBar
                  onTap={() => tap(a)}
                  onDelete={() => remove(a)}
                  onEdit={() => void openForm(generateEditAddressPathAddressId(String(a.id)))}
                />
              </div>
            ))}
          </div>
        )}
        {addButton}
      </div>
    </PageFrame>
  );
}
