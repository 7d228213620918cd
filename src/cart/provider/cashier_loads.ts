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

/** The pay-choice loads, with their answers once each has settled. */
interface PayChoices {
  loads: Omit<CashierLoads, 'order'>;
  settled: Partial<Record<keyof Omit<CashierLoads, 'order'>, PromiseSettledResult<unknown>>>;
}

/** What the checkout started ahead: the pay choices from the submit, the order once it is made. */
let ahead: {
  /** Null until the order is made. */
  orderNo: string | null;
  order: CashierLoads['order'] | null;
  choices: PayChoices;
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
 * Starts the cashier's pay-choice loads (the balance, its switch, the pay types) with the
 * submit of an order: none of them needs the order's number, so they travel beside its
 * creation. `startCashierLoads` adds the order's own load once its number is known;
 * `dropCashierLoads` ends them when no order came of the submit.
 */
export function startPayChoiceLoads(): void {
  dropCashierLoads();
  const token = new CancelToken();
  const loads = payChoiceLoads(token);
  const choices: PayChoices = { loads, settled: {} };
  for (const [key, load] of Object.entries(loads) as [keyof PayChoices['loads'], Promise<unknown>][]) {
    load.then(
      (value) => {
        choices.settled[key] = { status: 'fulfilled', value };
      },
      (reason: unknown) => {
        // Nobody may ever take them: a failure is then nobody's to report.
        choices.settled[key] = { status: 'rejected', reason };
      },
    );
  }
  ahead = { orderNo: null, order: null, choices, token, timer: setTimeout(dropCashierLoads, KEPT_MS) };
}

/**
 * Starts the cashier's loads of a just made order (of the plain kind) while its page is still on
 * the way: the checkout calls it with the order's number, right before it opens the cashier. The
 * pay-choice loads started with the submit are kept; without them they start now.
 */
export function startCashierLoads(orderNo: string): void {
  if (!ahead || ahead.orderNo !== null) startPayChoiceLoads();
  const held = ahead as NonNullable<typeof ahead>;
  const order = ApiOrderServices.getOrderDetailByOrderNo(orderNo, held.token);
  order.catch(() => undefined);
  clearTimeout(held.timer);
  ahead = { ...held, orderNo, order, timer: setTimeout(dropCashierLoads, KEPT_MS) };
}

/**
 * The pay-choice answers started ahead for `orderNo`, when all three are in and all succeeded;
 * nothing is taken (the cashier still takes its loads when it starts).
 */
export function arrivedPayChoices(orderNo: string): {
  account: UserAccountEntity | null;
  config: ConfigStatus | null;
  types: PayTypeEntity[];
} | null {
  if (!ahead || ahead.orderNo !== orderNo) return null;
  const { account, config, types } = ahead.choices.settled;
  if (account?.status !== 'fulfilled' || config?.status !== 'fulfilled' || types?.status !== 'fulfilled') {
    return null;
  }
  return {
    account: account.value as UserAccountEntity | null,
    config: config.value as ConfigStatus | null,
    types: types.value as PayTypeEntity[],
  };
}

/** The loads started ahead for `orderNo`, once: the cashier of that order takes them over. */
export function takeCashierLoads(orderNo: string): CashierLoads | null {
  if (!ahead || ahead.orderNo !== orderNo || !ahead.order) return null;
  const { order, choices, timer } = ahead;
  clearTimeout(timer);
  ahead = null;
  return { order, ...choices.loads };
}

/** Ends the loads started ahead and not taken (a submit that made no order). */
export function dropCashierLoads(): void {
  if (!ahead) return;
  clearTimeout(ahead.timer);
  ahead.token.cancel();
  ahead = null;
}
