import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error: the stand-in's sample is plain JavaScript tooling
import { checkoutSample } from '../standin/data/checkout_sample.mjs';
import {
  type AppSession,
  control,
  openLink,
  openOnMainPage,
  resetStandin,
  routes,
  top,
  waitForRoutes,
} from './support';

/** The shopper of the sample orders, with a balance of 100.0. */
const SHOPPER = '13800001234';
const CHECKOUT = '/confirmOrder?cartId=101&cartId=102&cartId=103';
const STORE = JSON.stringify({
  id: 12,
  name: '样例店',
  outStoreCode: 'S012',
  storeCode: 'C012',
  addressDetail: '解放碑1号',
  addressLatitude: '29.563761',
  addressLongitude: '106.550464',
  addressCountyName: '渝中区',
  addressCityName: '重庆',
  mobile: '023-00000000',
});
const NEAR = JSON.stringify({
  receivePhone: SHOPPER,
  lng: '106.551',
  receiveName: '张三',
  roughAddress: '解放碑步行街',
  detailAddress: '8栋1单元101',
  id: 3001,
  tag: 2,
  locationArea: '渝中区',
  lat: '29.5641',
});

type Hooked = {
  __nativeFake: {
    answer(m: string, v: unknown): void;
    hold(m: string): void;
    release(m: string, v: unknown): number;
    heldCount(m: string): number;
    callsOf(m: string): { value: string }[];
  };
};

const row = (page: Page, name: string) => top(page).getByRole('radio', { name: new RegExp(`^${name}`) });

describe('from the checkout to the paid order', () => {
  let session: AppSession | undefined;

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** The checkout submitted: the cashier in its place, its pay types in. Gives the cashier's path. */
  async function toCashier(): Promise<{ page: Page; cashier: string; orderNo: string }> {
    const { token } = await control<{ token: string }>('login', { phone: SHOPPER });
    await control('state', checkoutSample(SHOPPER));
    session = await openOnMainPage({ token, 'selected-store': STORE, 'user-address': NEAR });
    const { page } = session;
    await openLink(page, CHECKOUT);
    await top(page).getByRole('heading', { name: '确认订单' }).waitFor();
    await top(page).getByTestId('pay-amount').filter({ hasText: '¥20.7' }).waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await routes(page))[1] ?? '', { timeout: 10000 }).toMatch(/^\/casher/);
    const cashier = (await routes(page))[1] as string;
    const orderNo = /orderNo=(SO\d+)/.exec(cashier)?.[1] ?? '';
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page).getByRole('radio').first().waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    expect(await top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    return { page, cashier, orderNo };
  }

  const pay = (page: Page) =>
    top(page)
      .getByRole('button', { name: /^确认支付/ })
      .click();

  /** On the success page, past the red packet the order earned: "查看订单". */
  async function viewOrderFromSuccess(page: Page, orderNo: string): Promise<void> {
    await waitForRoutes(page, ['/index', `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`]);
    await page.getByRole('button', { name: '关闭' }).click();
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['/index', `orderDetail?orderNo=${orderNo}`]);
  }

  it('WeChat Pay, confirmed by the service', async () => {
    const { page, orderNo } = await toCashier();
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.hold('wxPay'));
    await row(page, '微信支付').click();
    await pay(page);
    await page.waitForFunction(() => (window as unknown as Hooked).__nativeFake.heldCount('wxPay') === 1);
    const text: string = await page.evaluate(
      () => (window as unknown as Hooked).__nativeFake.callsOf('wxPay')[0].value,
    );
    await control('pay/notify', { payText: text, outcome: 'paid' });
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.release('wxPay', true));
    await viewOrderFromSuccess(page, orderNo);
  });

  it('Alipay refused: the failure page over the cashier, and from it the order', async () => {
    const { page, cashier, orderNo } = await toCashier();
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.answer('alipay', false));
    await row(page, '支付宝').click();
    await pay(page);
    await waitForRoutes(page, ['/index', cashier, `/payment/failed?orderNo=${orderNo}&productType=0`]);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['/index', cashier, `orderDetail?orderNo=${orderNo}`]);
  });

  it('the balance, chosen at once as it covers the amount', async () => {
    const { page, orderNo } = await toCashier();
    expect(await row(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    await pay(page);
    await viewOrderFromSuccess(page, orderNo);
  });
});
