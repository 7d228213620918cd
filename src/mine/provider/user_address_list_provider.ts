import { ApiAddressSerivices } from '../../api/api_address_serivices';
import { payloadOf } from '../../api/api_support';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { AddressItemEntity } from '../../home/model/address_item_entity';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';

export const NO_ADDRESS_IN_STORE_TEXT = '当前门店没有收货地址，请新建地址';

/**
 * The address book (type 0), or the checkout's choice among the addresses the current store
 * delivers to (any other type).
 */
export class UserAddressListProvider extends BaseChangeNotifier {
  addresses: AddressItemEntity[] = [];

  constructor(readonly type: number) {
    super();
  }

  get isCheckout(): boolean {
    return this.type !== 0;
  }

  start(): void {
    void this.getUserAddress();
  }

  /** Loads the list; a failed load shows nothing and keeps what there was. */
  async getUserAddress(): Promise<void> {
    try {
      const storeId = Constant.getStoreId();
      // Without a store no address is within its area: nothing to ask.
      const list =
        this.type !== 1
          ? await ApiAddressSerivices.getUserAddresses(this.getCancelToken())
          : storeId === null
            ? []
            : await ApiAddressSerivices.getLimitAreaAddressList(storeId, this.getCancelToken());
      // An answer without a list changes nothing: an emptied book would invite a second copy.
      if (payloadOf(list) === null) return;
      this.addresses = list;
      this.notifyListeners();
      if (this.type === 1 && list.length === 0) showToast(NO_ADDRESS_IN_STORE_TEXT, { clear: true });
    } catch {
      // Nothing shows: the list stays as it was.
    }
  }

  /**
   * Deletes an address; gives whether it was deleted (then the dialog closes). The chosen
   * delivery address goes with it when it is the same one.
   */
  async deleteAddress(address: AddressItemEntity): Promise<boolean> {
    if (address.id === null) return false;
    try {
      const answer = await ApiAddressSerivices.deleteAddress(address.id, this.getCancelToken());
      if (answer !== 1) return false;
    } catch {
      return false;
    }
    const chosen = Constant.getUserSelectedAddress();
    if (chosen && chosen.id === address.id) Constant.saveUserSelectedAddress(null);
    await this.getUserAddress();
    return true;
  }

  /**
   * A tap in checkout mode: the address becomes the chosen one. Gives whether the choice changed
   * (false: it already was the chosen one); null in the address book, where a tap does nothing.
   */
  chooseAddress(address: AddressItemEntity): boolean | null {
    if (!this.isCheckout) return null;
    const chosen = Constant.getUserSelectedAddress();
    if (chosen && chosen.id === address.id) return false;
    Constant.saveUserSelectedAddress(address);
    return true;
  }
}
