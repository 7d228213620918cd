import { Api, RequestMethod } from './api';
import { enc, type Id, jsonOf, type Params, type Payload, type Token } from './api_support';

/** The shopper's delivery addresses. The group's name keeps the spelling the whole app uses. */
export const ApiAddressSerivices = {
  /** All the shopper's addresses: list of `AddressItemEntity`. */
  getUserAddresses(cancelToken: Token): Payload {
    return Api.request('app-api/user/userAddress/getAddressList', RequestMethod.get, { cancelToken });
  },

  /** The addresses within the store's delivery area: list of `AddressItemEntity`. */
  getLimitAreaAddressList(storeId: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/user/userAddress/getLimitAreaAddressList/${enc(storeId)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** One address: `AddressItemEntity`. */
  getAddress(addressId: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/user/userAddress/getAddress/${enc(addressId)}`, RequestMethod.get, {
      cancelToken,
    });
  },

  /** Adds an address (the `AddressItemEntity`'s JSON). */
  addAddress(address: { toJson(): unknown } | Params, cancelToken: Token): Payload {
    return Api.request('app-api/user/userAddress/addAddress', RequestMethod.post, {
      params: jsonOf(address),
      cancelToken,
    });
  },

  /** Changes an address (the `AddressItemEntity`'s JSON). */
  editAddress(address: { toJson(): unknown } | Params, cancelToken: Token): Payload {
    return Api.request('app-api/user/userAddress/modifyAddress', RequestMethod.post, {
      params: jsonOf(address),
      cancelToken,
    });
  },

  deleteAddress(addressId: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/user/userAddress/removeAddress/${enc(addressId)}`, RequestMethod.get, {
      cancelToken,
    });
  },
};
