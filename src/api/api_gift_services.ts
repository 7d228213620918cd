import type { GiftCardEntity } from '../mine/model/gift_card_entity';
import { isJsonMap, type JsonMap, type JsonValue } from '../util/json';
import { RequestMethod } from './api';
import { type PaymentData, paymentDataOf } from './api_results';
import {
  asFlag,
  ask,
  asMap,
  asText,
  enc,
  entitiesOf,
  type ItemPage,
  loaded,
  type Params,
  type Payload,
  pageOf,
  type Token,
} from './api_support';

/** Stored value: gift cards on sale, binding a card, top-up orders and the balance journal. */

/** A page request of the balance journal. */
export interface JournalPageParams {
  pageIndex: number;
  pageSize: number;
}

const journalRows = pageOf(asMap, { items: 'result', total: 'total' });

/** A journal page; an answer without its "result" list is no page (the rows stay as they are). */
function journalPage(payload: JsonValue): ItemPage<JsonMap> | null {
  if (isJsonMap(payload) && (payload.result === undefined || payload.result === null)) return null;
  return journalRows(payload);
}

export const ApiGiftServices = {
  /** Whether the cash-back entry is shown. */
  giftMoneyBackShow(cancelToken: Token): Payload<boolean> {
    return ask(
      'app-api/gift-card-front/gift/front/getReCashSwitch',
      RequestMethod.get,
      { cancelToken },
      asFlag,
    );
  },

  /** The gift cards on sale (the top-up options); an answer that is no list offers none. */
  getGiftList(cancelToken: Token): Payload<GiftCardEntity[]> {
    return ask(
      'app-api/gift-card-front/gift/front/getGiftCardCacheList',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/gift_card_entity'),
        (m) => {
          const options = entitiesOf(m.GiftCardEntity);
          return (payload) => (Array.isArray(payload) ? options(payload) : []);
        },
      ),
    );
  },

  /**
   * The `orgOrderNo` of a new top-up order for the option of that price (its text form,
   * "100.0"), which ends the path.
   */
  createRechargeCardOrder(priceText: string, cancelToken: Token): Payload<string | null> {
    return ask(
      `app-api/cashier/giftCard/createRechargeOrder/${enc(priceText)}`,
      RequestMethod.post,
      { cancelToken },
      asText,
    );
  },

  /** The start of a top-up's payment: {"orgOrderNo", "tradeType": 1001, "paymentId"}. */
  giftCardRecharge(params: Params, cancelToken: Token): Payload<PaymentData | null> {
    return ask(
      'app-api/cashier/giftCard/giftCardRecharge',
      RequestMethod.post,
      // The money may have been taken although the answer was lost.
      { params, cancelToken, markLostAnswer: true },
      paymentDataOf,
    );
  },

  /**
   * Binds a card by its secret {"cardCipher"}; answered with the amount credited as the service
   * wrote it ("100", "100.0", "100.50"), or null without an answer. A time-out or a transport
   * failure rejects with a `LostAnswer`: the card may have been credited.
   */
  bindCard(params: Params, cancelToken: Token): Payload<string | null> {
    return ask(
      'app-api/cashier/giftCard/giftStoredCardRecharge',
      RequestMethod.post,
      { params, cancelToken, dataText: true, markLostAnswer: true },
      (payload) => (typeof payload === 'string' ? payload : null),
    );
  },

  /** A page of balance spending (the answer's "result"); null when the answer holds no "result". */
  getGiftAmountUseList(params: JournalPageParams, cancelToken: Token): Payload<ItemPage<JsonMap> | null> {
    return ask(
      'app-api/gift-card-front/gift/front/getStoredValueUseDetailList',
      RequestMethod.post,
      { params: { ...params }, cancelToken },
      journalPage,
    );
  },

  /** A page of top-ups (the answer's "result"); null when the answer holds no "result". */
  getGiftAmountRechargeList(
    params: JournalPageParams,
    cancelToken: Token,
  ): Payload<ItemPage<JsonMap> | null> {
    return ask(
      'app-api/gift-card-front/gift/front/getStoredValueRechargeDetailList',
      RequestMethod.post,
      { params: { ...params }, cancelToken },
      journalPage,
    );
  },
};
