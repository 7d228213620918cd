import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiAddressSerivices } from '../../api/api_address_serivices';
import { ApiHomeServices } from '../../api/api_home_services';
import { payloadOf } from '../../api/api_support';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { parseDoubleText } from '../../generated/json/base/json_convert_content';
import { Constant } from '../../util/constant';
import {
  FIX_TIMEOUT_MS,
  type LocationService,
  makeLocationService,
} from '../../util/location/location_service';
import { NativeMethod } from '../../util/native_method';
import { lazyPlaceSearch, type PlaceSearch } from '../../util/platform/map/place_search';
import { showToast } from '../../util/toast';
import type { AddressItemEntity } from '../model/address_item_entity';
import { switchToStore } from './store_switch';

/** The toast of an address that no store serves. */
export const NO_STORE_TEXT = '暂无店铺';
/** The toast of a saved address that has no position to find a store by. */
export const NO_POSITION_TEXT = '该地址缺少定位信息，请编辑地址后重试';

/** The last fix of the address choice, with the address it names. */
export interface LocationResult {
  address: string;
  latitude: number;
  longitude: number;
}

export interface AddressListDeps {
  location: LocationService;
  places: PlaceSearch;
  /** Whether the position may be used, asking the shopper when it is not decided yet. */
  locationPermitted: () => Promise<boolean>;
}

/** A coordinate text of an address as a number; null when it is missing or not a number. */
export function addressCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const n = parseDoubleText(text);
  return n !== null && Number.isFinite(n) ? n : null;
}

/**
 * The delivery-address choice: the phone's current place, the shopper's saved addresses, and
 * the switch to the store nearest a chosen address.
 */
export class AddressListProvider extends BaseChangeNotifier {
  addressList: AddressItemEntity[] = [];
  locationAvailable = true;
  locationResult: LocationResult | null = null;
  loadShow = false;
  private readonly deps: AddressListDeps;

  constructor(deps: Partial<AddressListDeps> = {}) {
    super();
    this.deps = {
      location: deps.location ?? makeLocationService(),
      places: deps.places ?? lazyPlaceSearch(),
      locationPermitted: deps.locationPermitted ?? (() => NativeMethod.getLocationPermissionStatus()),
    };
  }

  start(): void {
    void this.getLocation();
    void this.getAddressList();
  }

  /** One fix with its address; completes with whether the position can be had. */
  async getLocation(): Promise<boolean> {
    let permitted: boolean;
    try {
      permitted = await this.deps.locationPermitted();
    } catch {
      permitted = false;
    }
    if (this.disposed) return false;
    this.locationAvailable = permitted;
    if (permitted) {
      try {
        const fix = await this.deps.location.currentPosition({
          timeoutMs: FIX_TIMEOUT_MS,
          highAccuracy: true,
        });
        if (fix.latitude === null || fix.longitude === null) {
          this.locationAvailable = false;
        } else {
          const point = { latitude: fix.latitude, longitude: fix.longitude };
          const address = await this.deps.places.reverseGeocode(point).then(
            (r) => r.formattedAddress,
            () => '',
          );
          if (address) this.locationResult = { address, ...point };
          else this.locationAvailable = false;
        }
      } catch {
        // A fetch that fails changes nothing on screen; "重新定位" tries again.
        return this.locationAvailable;
      }
    }
    this.notifyListeners();
    return this.locationAvailable;
  }

  /**
   * Loads the saved addresses. An answer without a list is a failed load: the rows shown stay
   * (an emptied list would invite the shopper to add an address twice).
   */
  async getAddressList(): Promise<void> {
    try {
      const list = await ApiAddressSerivices.getUserAddresses(this.getCancelToken());
      if (payloadOf(list) === null) {
        if (!this.disposed) showToast(FAILURE_TEXT);
        return;
      }
      this.addressList = list;
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) showToast(failureText(error));
    }
  }

  /**
   * A tap on an address: it becomes the chosen one with its position and area, then the store
   * nearest it is switched to. Gives false when the address has no position: then nothing is
   * chosen, nothing is asked, and the page stays.
   */
  async chooseAddress(a: AddressItemEntity): Promise<boolean> {
    const lat = addressCoordinate(a.lat);
    const lng = addressCoordinate(a.lng);
    if (lat === null || lng === null) {
      showToast(NO_POSITION_TEXT);
      return false;
    }
    Constant.saveUserSelectedAddress(a);
    Constant.setUserLatitude(a.lat ?? '');
    Constant.setUserLongitude(a.lng ?? '');
    Constant.setUserCity(a.locationArea ?? '');
    Constant.setUserArea(a.locationArea ?? '');
    await this.getStoreByLocation(lat, lng);
    return true;
  }

  /** Switches to the store nearest the point, even when it is already the saved one. */
  async getStoreByLocation(latitude: number, longitude: number): Promise<void> {
    this.setLoadShow(true);
    try {
      const stores = await ApiHomeServices.getAllStoresByLocation(latitude, longitude, this.getCancelToken());
      this.setLoadShow(false);
      const nearest = stores[0];
      if (nearest && nearest.id !== null) await this.getHomeHeaderStoreInfo(nearest.id);
      else showToast(NO_STORE_TEXT);
      this.notifyListeners();
    } catch (error) {
      this.setLoadShow(false);
      showToast(failureText(error));
    }
  }

  getHomeHeaderStoreInfo(storeId: number): Promise<void> {
    return switchToStore(storeId, {
      cancelToken: this.getCancelToken(),
      loading: (on) => this.setLoadShow(on),
      changed: () => this.notifyListeners(),
    });
  }

  setLoadShow(on: boolean): void {
    this.loadShow = on;
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.location.stop();
    this.deps.places.release();
    super.dispose();
  }
}
