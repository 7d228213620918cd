import { expect, it, vi } from 'vitest';
import type { PayTypeEntity } from '../cart/model/pay_type_entity';
import { nativeFake } from '../util/native/native_fake';
import { showToast } from '../util/toast';
import { control, type Standin } from './standin_harness';

/** What the cashier and the pay sheets ask the service, by address. */
export const PAY_PATH = 'app-api/cashier/cashier/cashierRechargeGuidePayment';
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

/** What the lock cases use of a pay sheet's view model. */
interface LockedSheet {
  payTypes: PayTypeEntity[];
  selectPayType(index: number): void;
  payTap(): Promise<void>;
  dispose(): void;
}

/**
 * The pay lock of a sheet whose "立即支付" is locked for a while after each tap: two taps within
 * it send one pay request, even once the first has failed, and after it a tap pays again; a tap
 * while the SDK runs sends nothing, even after the lock. `loaded` gives a sheet with its pay
 * types loaded and the lock given; `firstName` names the first case.
 */
export function payLockCases({
  loaded,
  payPath,
  calls,
  firstName,
}: {
  loaded: (lockMs: number) => Promise<LockedSheet>;
  payPath: string;
  calls: ReturnType<typeof standinCalls>;
  firstName: string;
}): void {
  const { asked, fail } = calls;

  it(firstName, async () => {
    await fail(payPath, '余额不足');
    const model = await loaded(150);
    const first = model.payTap();
    await model.payTap();
    await first;
    expect(showToast).toHaveBeenCalledWith('余额不足');
    await model.payTap();
    expect(asked(payPath)).toHaveLength(1);
    // A tap in the lock is dropped and does not lengthen it: once it is over, a tap pays again.
    await vi.waitFor(async () => {
      await model.payTap();
      expect(asked(payPath)).toHaveLength(2);
    });
    model.dispose();
  });

  it('a tap while the SDK runs sends nothing, even after the lock', async () => {
    const model = await loaded(0);
    model.selectPayType(model.payTypes.findIndex((t) => t.id === 1));
    nativeFake.hold('wxPay');
    const first = model.payTap();
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    // The lock of no time is over on the next turn.
    await new Promise((r) => setTimeout(r, 0));
    await model.payTap();
    expect(asked(payPath)).toHaveLength(1);
    nativeFake.release('wxPay', false);
    await first;
    model.dispose();
  });
}
