import { type FieldTable, int, JsonConvert, text } from '../../generated/json/base/json_convert_content';

/**
 * A store as the order pages receive it. The order detail (`StoreInfoVO`) and the group-buying
 * order (`StoreGroupInfoVO`) each have a class of their own for it, with the same keys in the
 * same order: each is a registered subclass of this one, with `storeInfoFieldTable`.
 */
export abstract class StoreInfoRecord<T> extends JsonConvert<T> {
  addressCityCode: string | null = null;
  addressCityName: string | null = null;
  addressDetail: string | null = null;
  addressLatitude: string | null = null;
  addressLongitude: string | null = null;
  addressProvinceName: string | null = null;
  closeTime: string | null = null;
  id: number | null = null;
  image: string | null = null;
  lockStatus: number | null = null;
  merchantId: number | null = null;
  merchantName: string | null = null;
  mobile: string | null = null;
  name: string | null = null;
  openTime: string | null = null;
  outStoreCode: string | null = null;
  pickUpAddress: string | null = null;
  status: number | null = null;
  storeCode: string | null = null;
  telephoneAreaCode: string | null = null;
  telephoneNumber: string | null = null;
}

/** The field table of both store classes. */
export const storeInfoFieldTable: FieldTable<StoreInfoRecord<unknown>> = {
  addressCityCode: text(),
  addressCityName: text(),
  addressDetail: text(),
  addressLatitude: text(),
  addressLongitude: text(),
  addressProvinceName: text(),
  closeTime: text(),
  id: int(),
  image: text(),
  lockStatus: int(),
  merchantId: int(),
  merchantName: text(),
  mobile: text(),
  name: text(),
  openTime: text(),
  outStoreCode: text(),
  pickUpAddress: text(),
  status: int(),
  storeCode: text(),
  telephoneAreaCode: text(),
  telephoneNumber: text(),
};
