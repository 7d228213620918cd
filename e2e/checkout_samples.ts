/**
 * Records of the stand-in's samples as the app keeps them in its preferences. Free of any test
 * runner, so that the benchmark's rounds can take them too.
 */
import { shopperAddress } from '../standin/data/checkout_sample.mjs';

const STORE_12 = {
  id: 12,
  name: '样例店',
  outStoreCode: 'S012',
  storeCode: 'C012',
  addressDetail: '解放碑1号',
  addressLatitude: '29.563761',
  addressLongitude: '106.550464',
  addressCountyName: '渝中区',
  addressCityName: '重庆',
  mobile: '023-00000000',
};

/** Store 12 as the app keeps it once chosen, with the address a pickup shows. */
export const STORE = JSON.stringify(STORE_12);

/** Store 12 as chosen from the store list, which also gives its outside ids. */
export const ROAD_STORE = JSON.stringify({ ...STORE_12, jdStoreId: 9012, merchantId: 3 });

/** A delivery address of the shopper's, inside store 12's range. */
export const NEAR = JSON.stringify(shopperAddress());

/** The checkout of the sample cart's three lines. */
export const CHECKOUT = '/confirmOrder?cartId=101&cartId=102&cartId=103';
