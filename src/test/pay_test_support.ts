import { control, type Standin } from './standin_harness';

/** What the cashier and the pay sheets ask the service, by address. */
export const PAY_TYPES_PATH = 'app-api/cashier/cashier/getPaymentList';
export const PAY_STATUS_PATH = 'app-api/order/order/getOrderPayStatusByOrgOrderNo/';
export const ACCOUNT_PATH = 'app-api/gift-card-front/gift/front/getUserAccount';
export const BALANCE_SWITCH_PATH = 'app-api/system/systemConfig/getConfigStatus';

/**
 * The requests a payment test reads back from the stand-in, and the one-off answers it sets:
 * `asked` the requests to an address, `bodyOf` their bodies, `answer` a success with `data`
 * and `fail` a refusal with `message`, each for the next request to `path` only.
 */
export function standinCalls(standin: () => Standin) {
  const asked = (prefix: string) => standin().requests.filter((r) => r.path.startsWith(prefix));
  return {
    asked,
    bodyOf: (path: string) => asked(path).map((r) => JSON.parse(r.rawBody ?? 'null')),
    answer: (path: string, data: unknown) =>
      control(standin(), 'scenario', {
        path,
        rawBody: JSON.stringify({ code: '200', message: '', data }),
        times: 1,
      }),
    fail: (path: string, message: string) =>
      control(standin(), 'scenario', { path, rawBody: JSON.stringify({ code: '500', message }), times: 1 }),
  };
}
