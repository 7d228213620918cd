import { Api, RequestMethod } from './api';
import { enc, type Id, type Params, type Payload, type Token } from './api_support';

/** Stored value: gift cards on sale, binding a card, top-up orders and the balance journal. */
export const ApiGiftServices = {
  /** A bool: whether the cash-back entry is shown. */
  giftMoneyBackShow(cancelToken: Token): Payload {
    return Api.request('app-api/gift-card-front/gift/front/getReCashSwitch', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The gift cards on sale: list of `GiftCardEntity`. */
  getGiftList(cancelToken: Token): Payload {
    return Api.request('app-api/gift-card-front/gift/front/getGiftCardCacheList', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The `orgOrderNo` (a text) of a new top-up order for the card. */
  createRechargeCardOrder(giftCardId: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/cashier/giftCard/createRechargeOrder/${enc(giftCardId)}`,
      RequestMethod.post,
      {
        cancelToken,
      },
    );
  },

  /** The payment data ("payInfo" or "orderInfo") of a top-up: {"orgOrderNo", "tradeType": 1001, "paymentId"}. */
  giftCardRecharge(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/cashier/giftCard/giftCardRecharge', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** Binds a card by its secret {"cardCipher"}; the payload unchanged. */
  bindCard(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/cashier/giftCard/giftStoredCardRecharge', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A page of balance spending. */
  getGiftAmountUseList(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/gift-card-front/gift/front/getStoredValueUseDetailList', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A page of top-ups. */
  getGiftAmountRechargeList(params: Params, cancelToken: Token): Payload {
    return Api.request(
      'app-api/gift-card-front/gift/front/getStoredValueRechargeDetailList',
      RequestMethod.post,
      {
        params,
        cancelToken,
      },
    );
  },
};
