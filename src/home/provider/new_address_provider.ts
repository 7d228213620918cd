import { failureText } from '../../api/api';
import { ApiAddressSerivices } from '../../api/api_address_serivices';
import { ApiProductServices } from '../../api/api_product_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Constant } from '../../util/constant';
import { EditedUserSelectedAddressEvent, eventBus } from '../../util/event_bus';
import { doubleText } from '../../util/json';
import { lazyPlaceSearch, type PlaceSearch } from '../../util/platform/map/place_search';
import { showToast } from '../../util/toast';
import { ADDRESS_TAGS, AddressItemEntity, AddressTag } from '../model/address_item_entity';
import type { TradovaPoiEntity } from '../model/tradova_poi_entity';

export const OUT_OF_RANGE_TEXT = '亲，地址不在配送范围内，请重新选择！';

/** Mobile numbers of the mainland's carriers: 11 digits and a known first three. */
const PHONE_RULE = /^(13\d|14[57]|15[0-35-9]|16[2567]|17[0-35-8]|18\d|19[1589])\d{8}$/;

export interface AddressFormTexts {
  name: string;
  phone: string;
  address: string;
  houseNumber: string;
}

/** The first fault of the form, in the order the shopper is told of them; null when it passes. */
export function checkAddressForm({ name, phone, address, houseNumber }: AddressFormTexts): string | null {
  if (name.length === 0) return '请输入正确的收货人姓名';
  // UTF-16 code units, as the limit has always been counted: a Chinese character is one.
  if (name.length > 8) return '收货人姓名超过长度限制，最多8个字';
  if (phone.length === 0 || !PHONE_RULE.test(phone)) return '请输入正确的手机号';
  if (address.length === 0) return '请选择收货地址';
  if (houseNumber.length === 0) return '请输入门牌号';
  return null;
}

/**
 * The chip of a loaded tag: its own label for 1 to 3, "其他" for anything else (4 included),
 * keeping the value as it was, none included.
 */
export function tagOfAddress(tag: number | null): AddressTag {
  const known = ADDRESS_TAGS.find((t) => t.value === tag && tag !== null && tag <= 3);
  return known ?? new AddressTag(tag, '其他');
}

export interface NewAddressDeps {
  places: PlaceSearch;
}

/**
 * The address form: a new address, or a change of one (`addressId`). Type 1 checks the picked
 * place against the current store's delivery range. One save at a time: taps while a save runs,
 * its range check included, start nothing.
 */
export class NewAddressProvider extends BaseChangeNotifier {
  readonly tags = ADDRESS_TAGS;
  selectedTag: AddressTag | null = null;
  pickedPlace: TradovaPoiEntity | null = null;
  loading = false;
  name = '';
  phone = '';
  address = '';
  houseNumber = '';
  loadedAddress: AddressItemEntity | null = null;
  readonly attempt = new InFlight();
  private readonly deps: NewAddressDeps;

  constructor(
    readonly addressId: number | null,
    readonly type: number,
    deps: Partial<NewAddressDeps> = {},
  ) {
    super();
    this.deps = { places: deps.places ?? lazyPlaceSearch() };
  }

  get isEdit(): boolean {
    return this.addressId !== null;
  }

  start(): void {
    if (this.addressId !== null) void this.load(this.addressId);
  }

  private async load(id: number): Promise<void> {
    try {
      const a = await ApiAddressSerivices.getAddress(id, this.getCancelToken());
      if (!a) return;
      this.loadedAddress = a;
      this.name = a.receiveName ?? '';
      this.phone = a.receivePhone ?? '';
      this.address = a.roughAddress ?? '';
      this.houseNumber = a.detailAddress ?? '';
      this.selectedTag = tagOfAddress(a.tag);
      this.notifyListeners();
    } catch {
      // A failed load leaves the form empty; its save does nothing.
    }
  }

  setText(field: keyof AddressFormTexts, value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  selectTag(tag: AddressTag): void {
    this.selectedTag = tag;
    this.notifyListeners();
  }

  /** The place the map page handed back. */
  pickPlace(poi: TradovaPoiEntity): void {
    this.pickedPlace = poi;
    this.address = `${poi.address ?? ''}${poi.title ?? ''}`;
    this.notifyListeners();
  }

  /** "保存": gives true once the address was saved (the page then closes with true). */
  async save(): Promise<boolean> {
    if (this.isEdit && !this.loadedAddress) return false;
    return (await this.attempt.run(() => this.saveButtonClicked())) ?? false;
  }

  private async saveButtonClicked(): Promise<boolean> {
    const fault = checkAddressForm(this);
    if (fault) {
      showToast(fault);
      return false;
    }
    const place = this.pickedPlace;
    if (this.type === 1) {
      let inRange: boolean;
      try {
        inRange = await ApiProductServices.getDeliveryRange(
          place?.latitude,
          place?.longitude,
          Constant.getStoreId(),
          this.getCancelToken(),
        );
      } catch (error) {
        showToast(failureText(error));
        return false;
      }
      if (!inRange) {
        showToast(OUT_OF_RANGE_TEXT);
        return false;
      }
    }
    this.setLoading(true);
    try {
      const record = this.loadedAddress ?? new AddressItemEntity();
      if (this.selectedTag) record.tag = this.selectedTag.value;
      record.receivePhone = this.phone;
      record.receiveName = this.name;
      record.detailAddress = this.houseNumber;
      record.roughAddress = this.address;
      if (place && place.latitude !== null && place.longitude !== null) {
        const area = await this.deps.places.reverseGeocode({
          latitude: place.latitude,
          longitude: place.longitude,
        });
        record.lng = doubleText(place.longitude);
        record.lat = doubleText(place.latitude);
        record.locationArea = `${area.city}${area.district}`;
      }
      if (this.isEdit) {
        await ApiAddressSerivices.editAddress(record, this.getCancelToken());
        const chosen = Constant.getUserSelectedAddress();
        if (chosen && chosen.id !== null && chosen.id === record.id) {
          Constant.saveUserSelectedAddress(record);
          eventBus.fire(new EditedUserSelectedAddressEvent());
        }
      } else {
        await ApiAddressSerivices.addAddress(record, this.getCancelToken());
      }
      this.setLoading(false);
      return true;
    } catch (error) {
      // A failed send, or a place whose city could not be named: nothing more is sent.
      this.setLoading(false);
      showToast(failureText(error));
      return false;
    }
  }

  private setLoading(on: boolean): void {
    this.loading = on;
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.places.release();
    super.dispose();
  }
}
