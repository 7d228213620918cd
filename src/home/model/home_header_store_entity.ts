/*
 * Describes one store, and the functions listed in it, as two JSON-mapped classes whose fields all
 * start as null. A table passed to `registerEntity` gives each field a converter under the same
 * key. Both registrations run when the module is first evaluated, so an import used only for types
 * does not trigger them. The function records hang off the store through its `storeFunctions`
 * list.
 */
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** A function enabled for a store; carried along with the store record. */
export class HomeHeaderStoreStoreFunction extends JsonConvert<HomeHeaderStoreStoreFunction> {
  functionId: number | null = null;
  id: number | null = null;
  storeId: number | null = null;
  status: number | null = null;
}

/**
 * The full record of one store, as the service returns it for the "store-id" header. The chosen
 * store's record is kept under "selected-store" and feeds the request headers.
 */
export class HomeHeaderStoreEntity extends JsonConvert<HomeHeaderStoreEntity> {
  addressCountyName: string | null = null;
  addTime: string | null = null;
  addressCityName: string | null = null;
  grabDeliveryOrder: number | null = null;
  /**
   * Held as text, like `addressLongitude`, so parse it before comparing or calculating: as
   * strings, "9.5" sorts after "10.2".
   */
  addressLatitude: string | null = null;
  merchantName: string | null = null;
  addressCityCode: string | null = null;
  addressDetail: string | null = null;
  /**
   * Null until a list is assigned, which differs from an empty list, so guard before iterating.
   */
  storeFunctions: HomeHeaderStoreStoreFunction[] | null = null;
  lockStatus: number | null = null;
  merchantId: number | null = null;
  outStoreCode: string | null = null;
  selfDelivery: number | null = null;
  closeTime: string | null = null;
  onlineTime: string | null = null;
  id: number | null = null;
  openTime: string | null = null;
  /**
   * A number rather than a boolean: comparing it with `true` by `===` never matches, and a plain
   * truthiness test treats 0 and null alike.
   */
  isDeliveryAddSuccess: number | null = null;
  grabPickingOrder: number | null = null;
  deliveryRangeType: number | null = null;
  addressProvinceCode: string | null = null;
  image: string | null = null;
  adminMobile: string | null = null;
  deliveryAddFailureMessage: string | null = null;
  pickUpAddress: string | null = null;
  addressCountyCode: string | null = null;
  mobile: string | null = null;
  stallCount: number | null = null;
  adminName: string | null = null;
  deliveryContent: string | null = null;
  telephoneAreaCode: string | null = null;
  addressLongitude: string | null = null;
  /**
   * Text, so `+` joins instead of adding: "3" + 1 gives "31".
   */
  deliveryBackgroundRadius: string | null = null;
  name: string | null = null;
  addressProvinceName: string | null = null;
  storeCode: string | null = null;
  jdStoreId: number | null = null;
  status: number | null = null;
}

export const homeHeaderStoreStoreFunctionConversions = registerEntity(
  HomeHeaderStoreStoreFunction,
  'HomeHeaderStoreStoreFunction',
  { functionId: int(), id: int(), storeId: int(), status: int() },
);

/**
 * Keys repeat the class's field names, so a new or renamed field must be changed in both places.
 * The callback in `list` delays the reference to the item class until the converter calls it.
 */
export const homeHeaderStoreEntityConversions = registerEntity(
  HomeHeaderStoreEntity,
  'HomeHeaderStoreEntity',
  {
    addressCountyName: text(),
    addTime: text(),
    addressCityName: text(),
    grabDeliveryOrder: int(),
    addressLatitude: text(),
    merchantName: text(),
    addressCityCode: text(),
    addressDetail: text(),
    storeFunctions: list(() => HomeHeaderStoreStoreFunction),
    lockStatus: int(),
    merchantId: int(),
    outStoreCode: text(),
    selfDelivery: int(),
    closeTime: text(),
    onlineTime: text(),
    id: int(),
    openTime: text(),
    isDeliveryAddSuccess: int(),
    grabPickingOrder: int(),
    deliveryRangeType: int(),
    addressProvinceCode: text(),
    image: text(),
    adminMobile: text(),
    deliveryAddFailureMessage: text(),
    pickUpAddress: text(),
    addressCountyCode: text(),
    mobile: text(),
    stallCount: int(),
    adminName: text(),
    deliveryContent: text(),
    telephoneAreaCode: text(),
    addressLongitude: text(),
    deliveryBackgroundRadius: text(),
    name: text(),
    addressProvinceName: text(),
    storeCode: text(),
    jdStoreId: int(),
    status: int(),
  },
);
