import { ApiProductServices, type CartPriceDetailRequest } from '../../api/api_product_services';
import type { Id } from '../../api/api_support';
import { CancelToken } from '../../api/cancel_token';
import type { AddressItemEntity } from '../../home/model/address_item_entity';
import { Constant } from '../../util/constant';
import { encodeJson } from '../../util/json';
import type { CartListModelEntity } from '../model/cart_list_model_entity';
import type { CartPriceEntity } from '../model/cart_price_entity';
import type { DeliveryTimesEntity } from '../model/delivery_time_entity';

/*
 * The checkout's first four loads (the range check, the goods, the delivery times and the price)
 * need nothing but the chosen cart rows, the chosen store and the chosen address: the cart's
 * "去结算" starts them with its tap, while the checkout's page is still being drawn, and the
 * checkout takes them over as its own first loads. Small, so that the cart carries it.
 */

/** A coordinate text read as a number; anything else (empty texts included) is none. */
export function coordinateOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** Cart ids as the price request takes them: integers (exactly, beyond 2^53 too); others are left out. */
export function integerCartIds(ids: readonly string[]): (number | bigint)[] {
  const out: (number | bigint)[] = [];
  for (const id of ids) {
    const t = id.trim();
    if (!/^-?\d+$/.test(t)) continue;
    const n = Number(t);
    out.push(Number.isSafeInteger(n) ? n : BigInt(t));
  }
  return out;
}

/** What the price request carries besides the cart rows and the address. */
export interface PriceChoices {
  delivery: boolean;
  couponList: string[];
  fareCouponList: string[];
  useCoupon: boolean;
  useFareCoupon: boolean;
}

/** The price request of the chosen rows for an address (none: no receiver keys). */
export function priceRequest(
  cartIds: readonly string[],
  address: AddressItemEntity | null,
  choices: PriceChoices,
): CartPriceDetailRequest {
  return {
    cartItemIds: integerCartIds(cartIds),
    couponList: choices.couponList,
    fareCouponList: choices.fareCouponList,
    receiverAddress: address?.fullAddress,
    receiverName: address?.receiveName,
    receiverPhone: address?.receivePhone,
    userLatitude: address?.lat,
    userLongitude: address?.lng,
    needDelivery: choices.delivery,
    useCoupon: choices.useCoupon,
    useFareCoupon: choices.useFareCoupon,
  };
}

/** The first price load's choices: home delivery, the service's own pick of coupons. */
export const FIRST_PRICE_CHOICES: Readonly<PriceChoices> = {
  delivery: true,
  couponList: [],
  fareCouponList: [],
  useCoupon: true,
  useFareCoupon: true,
};

/** The range check of an address: none where it has no position to check. */
export function rangeCheck(
  address: AddressItemEntity | null,
  storeId: number | null,
  token: CancelToken,
): Promise<boolean> | null {
  const lat = coordinateOf(address?.lat);
  const lng = coordinateOf(address?.lng);
  if (!address || lat === null || lng === null) return null;
  return ApiProductServices.getDeliveryRange(lat, lng, storeId, token);
}

/** The first loads of a checkout, as its view model takes them over. */
export interface CheckoutAhead {
  /** The address the range was asked for, with the answer; none when there was nothing to check. */
  range: { address: AddressItemEntity; answer: Promise<boolean> } | null;
  goods: Promise<CartListModelEntity | null>;
  times: Promise<DeliveryTimesEntity | null>;
  price: Promise<CartPriceEntity | null>;
  /** Carried by the range, goods and times loads. */
  token: CancelToken;
  /** Carried by the price load alone: a newer price load cancels it. */
  priceToken: CancelToken;
}

/** Loads started ahead and not taken by then are dropped: their answers may be stale. */
const KEPT_MS = 5000;

let ahead: {
  key: string;
  loads: CheckoutAhead;
  timer: ReturnType<typeof setTimeout>;
} | null = null;

/** What the loads were asked for: the rows, the store and the address, as they are now. */
function keyOf(cartIds: readonly string[]): string {
  const address = Constant.getUserSelectedAddress();
  return encodeJson([cartIds, Constant.getStoreId(), address ? address.toJson() : null]);
}

/**
 * Starts the checkout's first loads for the chosen cart rows (the cart's ids, as the checkout's
 * route will carry them); a checkout that opens for the same rows, store and address within a few
 * seconds takes them ({@link takeCheckoutAhead}). Answers of failed loads are reported by the
 * request layer as ever; loads nobody takes are cancelled.
 */
export function startCheckoutAhead(ids: readonly Id[]): void {
  dropCheckoutAhead();
  const cartIds = ids.map((id) => String(id));
  const address = Constant.getUserSelectedAddress();
  const storeId = Constant.getStoreId();
  const token = new CancelToken();
  const priceToken = new CancelToken();
  // The order the checkout's own start asks in.
  const range = rangeCheck(address, storeId, token);
  const goods = ApiProductServices.getCartByList([...cartIds], token);
  const times = ApiProductServices.getAllAvailableDeliveryTime(storeId, token);
  const price = ApiProductServices.getCartPriceDetail(
    priceRequest(cartIds, address, FIRST_PRICE_CHOICES),
    priceToken,
  );
  const loads: CheckoutAhead = {
    range: range && address ? { address, answer: range } : null,
    goods,
    times,
    price,
    token,
    priceToken,
  };
  // Whoever takes them sees their failures; nobody else has to.
  for (const p of [range, goods, times, price]) p?.catch(() => undefined);
  ahead = { key: keyOf(cartIds), loads, timer: setTimeout(dropCheckoutAhead, KEPT_MS) };
}

/**
 * Resolves once the loads just started ahead have been handed to the network, still in the
 * caller's task: the request layer sends a request one promise turn after it is asked for, so a
 * page pushed after this is drawn while they are on their way rather than before they leave.
 */
export function checkoutAheadSent(): Promise<void> {
  return Promise.resolve();
}

/**
 * The loads started ahead for these cart rows, once, when the store and the address are still
 * those they were asked for; else null (and they are dropped).
 */
export function takeCheckoutAhead(cartIds: readonly string[]): CheckoutAhead | null {
  const held = ahead;
  if (!held) return null;
  ahead = null;
  clearTimeout(held.timer);
  if (held.key !== keyOf(cartIds)) {
    held.loads.token.cancel();
    held.loads.priceToken.cancel();
    return null;
  }
  return held.loads;
}

/** Ends the loads started ahead and not taken. */
export function dropCheckoutAhead(): void {
  const held = ahead;
  if (!held) return;
  ahead = null;
  clearTimeout(held.timer);
  held.loads.token.cancel();
  held.loads.priceToken.cancel();
}
