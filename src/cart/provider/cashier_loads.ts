import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiOrderServices } from '../../api/api_order_services';
import type { ConfigStatus } from '../../api/api_system_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import { CancelToken } from '../../api/cancel_token';
import type { OrderDetailEntity } from '../../mine/model/order_detail_entity';
import type { UserAccountEntity } from '../../mine/model/user_account_entity';
import type { PayTypeEntity } from '../model/pay_type_entity';

/** The cashier's switch of the balance as a pay type. */
const BALANCE_SWITCH = { configKey: 'amount_switch_config', scope: 'ALL_LINE' } as const;

/** What the cashier of an order asks for first: the order, the balance, its switch and the pay types. */
export interface CashierLoads {
  order: Promise<OrderDetailEntity | null>;
  account: Promise<UserAccountEntity | null>;
  config: Promise<ConfigStatus | null>;
  types: Promise<PayTypeEntity[]>;
}

/** Loads started ahead and not taken by then are dropped (their answers are stale). */
const KEPT_MS = 15000;

let ahead: {
  orderNo: string;
  loads: CashierLoads;
  token: CancelToken;
  timer: ReturnType<typeof setTimeout>;
} | null = null;

/** The balance, its switch and the pay types, asked together: they only meet in the list offered. */
export function payChoiceLoads(token: CancelToken | null): Omit<CashierLoads, 'order'> {
  return {
    account: ApiUserServives.getUserAccount(token),
    config: ApiSystemServices.getSystemConfig({ ...BALANCE_SWITCH }, token),
    types: ApiCashierServices.payTypeList(token),
  };
}

/** The four loads of an order's cashier, asked together. */
function cashierLoads(orderNo: string, token: CancelToken | null): CashierLoads {
  return { order: ApiOrderServices.getOrderDetailByOrderNo(orderNo, token), ...payChoiceLoads(token) };
}

/**
 * The code that reads the cashier's answers, fetched while the checkout shows (beside the
 * cashier's page), so that its answers are read as they come rather than after a fetch.
 */
export function prefetchCashierCode(): void {
  const fetched = [
    import('../../mine/model/order_detail_entity'),
    import('../../mine/model/user_account_entity'),
    import('../model/pay_type_entity'),
  ];
  for (const f of fetched) f.catch(() => undefined);
}

/**
 * Starts the cashier's loads of a just made order (of the plain kind) while its page is still on
 * the way: the checkout calls it with the order's number, right before it opens the cashier.
 */
export function startCashierLoads(orderNo: string): void {
  dropCashierLoads();
  const token = new CancelToken();
  const loads = cashierLoads(orderNo, token);
  // Nobody may ever take them: a failure is then nobody's to report.
  for (const load of Object.values(loads)) (load as Promise<unknown>).catch(() => undefined);
  ahead = { orderNo, loads, token, timer: setTimeout(dropCashierLoads, KEPT_MS) };
}

/** The loads started ahead for `orderNo`, once: the cashier of that order takes them over. */
export function takeCashierLoads(orderNo: string): CashierLoads | null {
  if (!ahead || ahead.orderNo !== orderNo) return null;
  const { loads, timer } = ahead;
  clearTimeout(timer);
  ahead = null;
  return loads;
}

function dropCashierLoads(): void {
  if (!ahead) return;
  clearTimeout(ahead.timer);
  ahead.token.cancel();
  ahead = null;
}
