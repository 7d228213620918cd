// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { OrderAutoCodeProvider } from './order_auto_code_provider';

// Vitest hoists this mock above the imports, so the provider, which calls showToast when a load
// fails, already gets the stub when it is loaded.
vi.mock('../../util/toast', () => ({ showToast: vi.fn(), KitLoading: { show: vi.fn(), hide: vi.fn() } }));

const standin = standinForFile();
const DETAIL = 'app-api/order/order/getOrderDetailInfo/8';

beforeEach(async () => {
  await logIn(standin(), '13800001234');
});

describe('the exit-lane code page', () => {
  it('keeps the amounts as the service wrote them: 12 stays "12", 3.50 reads "3.5", 0.0 "0.0"', async () => {
    // The body is written as raw text because JSON.stringify would turn 0.0 into 0 and 3.50 into
    // 3.5 before the model ever saw them.
    await control(standin(), 'scenario', {
      path: DETAIL,
      times: 1,
      rawBody:
        '{"code":"200","message":"成功","data":{"orderInfoVO":{"orgOrderNo":"OD8","orderCount":2,"payAmount":12,"supplierDiscountAmount":3.50,"discountAmount":0.0},"storeInfoVO":{"name":"样例店"}}}',
    });
    const model = new OrderAutoCodeProvider('8');
    model.start();
    // start() drops the promise of its load, so the test polls until the answer has filled the
    // order.
    await vi.waitFor(() => expect(model.order).not.toBeNull());
    expect(model.order?.sentAmounts).toEqual({
      payAmount: '12',
      supplierDiscountAmount: '3.5',
      discountAmount: '0.0',
    });
    expect(model.order?.payAmount).toBe(12);
    model.dispose();
  });

  it('an amount the service left out has no text', async () => {
    await control(standin(), 'scenario', {
      path: DETAIL,
      times: 1,
      rawBody:
        '{"code":"200","message":"成功","data":{"orderInfoVO":{"orgOrderNo":"OD8","payAmount":"8.80"}}}',
    });
    const model = new OrderAutoCodeProvider('8');
    model.start();
    await vi.waitFor(() => expect(model.order).not.toBeNull());
    // The quoted "8.80" keeps its last zero, unlike the bare number 3.50 above, and a missing key
    // gives null instead of a zero amount.
    expect(model.order?.sentAmounts).toEqual({
      payAmount: '8.80',
      supplierDiscountAmount: null,
      discountAmount: null,
    });
    model.dispose();
  });
});
