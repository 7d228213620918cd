import { FAILURE_TEXT, isLostAnswer } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import type { PaymentData } from '../../api/api_results';
import type { CancelToken } from '../../api/cancel_token';
import { NativeMethod } from '../../util/native_method';
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT } from './cashier_rules';
import { isPaidAnswer, type PayStatusListener, type PayStatuUtil } from './pay_statu_util';

/**
 * The steps every payment of an order takes after the pay request, wherever the shopper pays
 * (the cashier, the order pay sheet): the hand-off to the SDK and the wait for the service to
 * confirm. Only the service's word makes a payment paid.
 */

/** The text of what the native side failed with. */
export function bridgeErrorText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error && error.message) return error.message;
  return FAILURE_TEXT;
}

/**
 * What the SDK's answer says: only a boolean true is a payment made and only a boolean false
 * one refused. Anything else (nothing, a text, a number, an object) says nothing either way:
 * the service is asked, as after true.
 */
export type NativeAnswer = 'made' | 'refused' | 'unknown';

export function nativeAnswerOf(value: unknown): NativeAnswer {
  if (value === true) return 'made';
  if (value === false) return 'refused';
  return 'unknown';
}

/**
 * The SDK's answer to the pay request's text. The balance has no native step (made). Fails
 * when the answer holds no text for the SDK, or the bridge fails.
 */
export async function nativePayStep(id: number, data: PaymentData | null): Promise<NativeAnswer> {
  if (id === PAY_BALANCE) return 'made';
  const text = id === PAY_WECHAT ? data?.payInfo : data?.orderInfo;
  // Without a payment text there is nothing to hand to the SDK.
  if (!text) throw new Error(FAILURE_TEXT);
  const answer: unknown =
    id === PAY_ALIPAY ? await NativeMethod.aliPay(text) : await NativeMethod.wxPay(text);
  return nativeAnswerOf(answer);
}

/**
 * Starts asking the service whether `orderNo` is paid. A payment made in the app is usually
 * known at once, so one check goes out now; a recharge-and-pay tops the balance up first and
 * pays the order after it, so there only the schedule is followed.
 */
export function startConfirmation(
  poller: PayStatuUtil,
  orderNo: string,
  guide: boolean,
  listener: PayStatusListener,
): void {
  if (!guide) poller.checkNow(orderNo, listener);
  poller.onCheck(orderNo, listener);
}

export type Confirmation = 'paid' | 'unconfirmed';

/**
 * {@link startConfirmation} as a promise: "paid" once the service reports the order paid,
 * "unconfirmed" when the checks end without it. A poller disposed before then never settles it.
 */
export function confirmPayment(poller: PayStatuUtil, orderNo: string, guide: boolean): Promise<Confirmation> {
  return new Promise((resolve) => {
    startConfirmation(poller, orderNo, guide, {
      onSuccess: () => resolve('paid'),
      onUnconfirmed: () => resolve('unconfirmed'),
    });
  });
}

/**
 * After a failed pay request: whether the service holds the order paid all the same (an answer
 * lost after the balance was taken, and the refused tap that follows it). One question; no
 * answer counts as not paid.
 */
export async function paidAtService(orderNo: string, cancelToken: CancelToken): Promise<boolean> {
  try {
    return isPaidAnswer(await ApiOrderServices.getOrderStatu(orderNo, cancelToken));
  } catch {
    return false;
  }
}

/** How a payment ended up to the SDK's answer. */
export type PayHandOff =
  /** The pay request failed, but the service holds the order paid all the same. */
  | { ended: 'paidAlready' }
  | { ended: 'requestFailed'; error: unknown }
  | { ended: 'bridgeFailed'; error: unknown }
  /** The SDK refused the payment; the service was asked once whether it is paid all the same. */
  | { ended: 'refused'; paid: boolean }
  /**
   * The service is to confirm: the SDK made the payment, or said nothing either way, or the pay
   * request's answer was lost (it timed out or the connection broke: the money may be taken).
   */
  | { ended: 'toConfirm'; answer: 'made' | 'unknown' | 'lost' }
  /** The page went away (its requests were cancelled) on the way. */
  | { ended: 'gone' };

/** The tracking's text of a payment's result: "true", "false", or "null" when nobody said. */
export function payResultText(handOff: PayHandOff): string {
  switch (handOff.ended) {
    case 'paidAlready':
      return 'true';
    case 'refused':
      return 'false';
    case 'toConfirm':
      return handOff.answer === 'made' ? 'true' : 'null';
    default:
      return 'null';
  }
}

/**
 * The pay request and the hand-off to the SDK. A failed request asks the service once whether
 * the order is paid all the same, and so does a refusal of the SDK; a lost answer of the
 * request is left to the confirmation. `onRequested` runs once the pay request has answered,
 * before the SDK is called.
 */
export async function requestAndHandOff({
  request,
  typeId,
  orderNo,
  cancelToken,
  onRequested,
}: {
  request: () => Promise<PaymentData | null>;
  typeId: number;
  orderNo: string;
  cancelToken: CancelToken;
  onRequested: () => void;
}): Promise<PayHandOff> {
  let data: PaymentData | null;
  try {
    data = await request();
  } catch (error) {
    if (cancelToken.isCancelled) return { ended: 'gone' };
    if (isLostAnswer(error)) return { ended: 'toConfirm', answer: 'lost' };
    const paid = await paidAtService(orderNo, cancelToken);
    if (cancelToken.isCancelled) return { ended: 'gone' };
    return paid ? { ended: 'paidAlready' } : { ended: 'requestFailed', error };
  }
  onRequested();
  let answer: NativeAnswer;
  try {
    answer = await nativePayStep(typeId, data);
  } catch (error) {
    return { ended: 'bridgeFailed', error };
  }
  if (answer !== 'refused') return { ended: 'toConfirm', answer };
  const paid = await paidAtService(orderNo, cancelToken);
  if (cancelToken.isCancelled) return { ended: 'gone' };
  return { ended: 'refused', paid };
}
