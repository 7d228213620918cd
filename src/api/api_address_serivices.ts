import { AddressItemEntity } from '../home/model/address_item_entity';
import { RequestMethod } from './api';
import {
  ask,
  enc,
  entitiesOf,
  entityOf,
  type Id,
  jsonOf,
  type Params,
  type Payload,
  type Token,
} from './api_support';

/** The shopper's delivery addresses. The group's name keeps the spelling the whole app uses. */
export const ApiAddressSerivices = {
  /** All the shopper's addresses. */
  getUserAddresses(cancelToken: Token): Payload<AddressItemEntity[]> {
    return ask(
      'app-api/user/userAddress/getAddressList',
      RequestMethod.get,
      { cancelToken },
      entitiesOf(AddressItemEntity),
    );
  },

  /** The addresses within the store's delivery area. */
  getLimitAreaAddressList(storeId: Id, cancelToken: Token): Payload<AddressItemEntity[]> {
    return ask(
      `app-api/user/userAddress/getLimitAreaAddressList/${enc(storeId)}`,
      RequestMethod.get,
      { cancelToken },
      entitiesOf(AddressItemEntity),
    );
  },

  /** One address. */
  getAddress(addressId: Id, cancelToken: Token): Payload<AddressItemEntity | null> {
    return ask(
      `app-api/user/userAddress/getAddress/${enc(addressId)}`,
      RequestMethod.get,
      { cancelToken },
      entityOf(AddressItemEntity),
    );
  },

  /** Adds an address (the `AddressItemEntity`'s JSON); the payload as it came. */
  addAddress(address: { toJson(): unknown } | Params, cancelToken: Token): Payload {
    return ask('app-api/user/userAddress/addAddress', RequestMethod.post, {
      params: jsonOf(address),
      cancelToken,
    });
  },

  /** Changes an address (the `AddressItemEntity`'s JSON); the payload as it came. */
  editAddress(address: { toJson(): unknown } | Params, cancelToken: Token): Payload {
    return ask('app-api/user/userAddress/modifyAddress', RequestMethod.post, {
      params: jsonOf(address),
      cancelToken,
    });
  },

  /** Deletes an address; the payload as it came (1 when deleted). */
  deleteAddress(addressId: Id, cancelToken: Token): Payload {
    return ask(`app-api/user/userAddress/removeAddress/${enc(addressId)}`, RequestMethod.get, {
      cancelToken,
    });
  },
};
