import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addVoucherPhoto, chooseRefundGoods, chooseRefundReason } from './refund_form_steps';
import { FAILURE_TEXTS, type FailureKind, failNext, KINDS, WAIT_MS, watch } from './road_faults_support';
import {
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

/** The texts by which the account pages tell a success; none may show without the service's word. */
const SUCCESSES = ['支付成功', '兑换成功', '提交成功', '恭喜你'];

type Fake = {
  __nativeFake: {
    hold(method: string): void;
    heldCount(method: string): number;
    release(method: string, value: unknown): number;
    callsOf(method: string): { value: string }[];
  };
};

type Watched = Window & { __successes?: string[] };

/** Before the app loads: the short wait for answers, and a record of every success text shown. */
async function watchSuccesses(page: Page): Promise<void> {
  await watch(page);
  await page.addInitScript((texts: string[]) => {
    const w = window as Watched;
    w.__successes = [];
    const look = () => {
      const shown = document.body?.textContent ?? '';
      for (const t of texts) if (shown.includes(t) && !w.__successes!.includes(t)) w.__successes!.push(t);
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, SUCCESSES);
}

const successesSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as Watched).__successes ?? []);

/** The service acts on the request, and its answer comes after the app has given up. */
const answerLate = (path: string) => setScenario({ path, answerDelayMs: WAIT_MS + 700, times: 1 });

const asked = async (path: string) => (await recordedRequests(path)).filter((r) => r.path === path).length;
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

interface State {
  auth: { users: Record<string, { balance: number }> };
  couponBagOrders: { orders: Record<string, { paid: boolean }> };
  reward: {
    byUser: Record<string, { available: number; taken: Record<string, number> }>;
  };
  lottery: {
    byUser: Record<string, { records: unknown[]; activities: Record<string, { drawn: number }> }>;
  };
  refunds: { list: { orgOrderNo: string }[] };
}
const state = () => control<State>('state');

/** The shopper signed in (their answers waited for briefly), with `path` opened over the main page. */
async function shopperAt(path?: string, phone = PHONE): Promise<Page> {
  const { page } = await openAsShopper({
    phone,
    path,
    beforeLoad: watchSuccesses,
  });
  return page;
}

/** Which text a failed request leaves on screen: the request layer's, or the meaning of a lost answer. */
const textOf = (kind: FailureKind, lost?: string) =>
  kind === 'time-out' && lost ? lost : FAILURE_TEXTS[kind];

describe('the service failing on the account pages', () => {
  freshEachTest();

  describe('the account tab', () => {
    const BALANCE = 'app-api/gift-card-front/gift/front/getUserAccount';
    const mine = (page: Page) => top(page).getByRole('region', { name: '我的' });
    const assets = (page: Page) => mine(page).getByRole('region', { name: '我的资产' });

    // The tab's loads are silent by design: a failed one keeps its field, and the next showing asks again.
    it.each(KINDS)('the balance fails (%s): the tab keeps its other figures, no crash', async (kind) => {
      const page = await shopperAt();
      await failNext(BALANCE, kind);
      await tabBar(page).getByRole('tab', { name: '我的' }).click();
      // The tab asks for the figures on showing and once more with the profile: the first fails.
      await expect.poll(() => asked(BALANCE)).toBeGreaterThanOrEqual(1);
      if (kind === '4001') {
        // The login is gone: the tab greets a guest.
        await mine(page).getByRole('heading', { name: '登录/注册' }).waitFor();
        await assets(page).getByRole('button', { name: '- 余额(元)' }).waitFor();
      } else {
        await mine(page).getByText('138****5678').waitFor();
        await assets(page).getByRole('button', { name: '1280.00 积分兑换' }).waitFor();
        // Shown again, the tab loads the balance once more.
        await tabBar(page).getByRole('tab', { name: '首页' }).click();
        await tabBar(page).getByRole('tab', { name: '我的' }).click();
        await assets(page).getByRole('button', { name: '88.50 余额(元)' }).waitFor();
      }
      expect(await routes(page)).toEqual(['/index']);
    });
  });

  describe('a top-up', () => {
    const CREATE = 'app-api/cashier/giftCard/createRechargeOrder/100.0';
    const PAY = 'app-api/cashier/giftCard/giftCardRecharge';
    const UNCONFIRMED = '支付结果确认中，请稍后在明细中查看';
    const CONFIRMING = '正在确认支付结果...';
    const sheet = (page: Page) => top(page).getByRole('dialog', { name: '确认充值' });
    const wxCalls = (page: Page) =>
      page.evaluate(() => (window as unknown as Fake).__nativeFake.callsOf('wxPay').length);

    /** "立即支付" on the open sheet, the provider telling the service it is paid, and the SDK "paid". */
    async function payAgain(page: Page): Promise<void> {
      await page.evaluate(() => (window as unknown as Fake).__nativeFake.hold('wxPay'));
      await sheet(page).getByRole('button', { name: '立即支付' }).click();
      await page.waitForFunction(() => (window as unknown as Fake).__nativeFake.heldCount('wxPay') === 1);
      const text = await page.evaluate(
        () => (window as unknown as Fake).__nativeFake.callsOf('wxPay')[0].value,
      );
      await control('pay/notify', { payText: text, outcome: 'paid' });
      await page.evaluate(() => (window as unknown as Fake).__nativeFake.release('wxPay', true));
      await toast(page, '支付成功').waitFor();
      await page.getByTestId('recharge-balance').getByText('¥198.5').waitFor();
    }

    /** The sheet of the first option, over the top-up page. */
    async function openSheet(page: Page): Promise<void> {
      const tiles = top(page).getByTestId('recharge-grid').getByRole('button');
      await tiles.first().waitFor();
      await settled(page);
      await tiles.first().click();
      await sheet(page).getByText('需支付：¥100.0').waitFor();
      await settled(page);
    }

    async function toSheet(): Promise<Page> {
      const page = await shopperAt('/accountRecharge');
      await openSheet(page);
      return page;
    }

    /** A lost pay answer is asked after at the service; the shopper closes the sheet meanwhile. */
    async function closeWhileConfirming(page: Page): Promise<void> {
      await sheet(page).getByText(CONFIRMING).waitFor();
      await sheet(page).getByRole('button', { name: '关闭' }).click();
      await toast(page, UNCONFIRMED).waitFor();
      await sheet(page).waitFor({ state: 'detached' });
    }

    it.each(
      KINDS.flatMap((kind) => [
        [CREATE, kind],
        [PAY, kind],
      ]),
    )('%s fails (%s): its text, no payment started, the balance kept', async (path, kind) => {
      const page = await toSheet();
      // A pay request without an answer may have been made: it is not a failure to try again.
      const lost = path === PAY && kind === 'time-out';
      await failNext(path, kind);
      await sheet(page).getByRole('button', { name: '立即支付' }).click();
      if (lost) await closeWhileConfirming(page);
      else await toast(page, FAILURE_TEXTS[kind]).waitFor();
      await expect.poll(() => asked(path)).toBe(1);
      expect(await wxCalls(page)).toBe(0);
      expect(await successesSeen(page)).toEqual([]);
      expect((await state()).auth.users[PHONE].balance).toBe(88.5);
      if (kind === '4001') return;
      await page.getByTestId('recharge-balance').getByText('¥88.5').waitFor();
      if (lost) await openSheet(page);
      // Again, paid in WeChat: one top-up.
      await payAgain(page);
      expect((await state()).auth.users[PHONE].balance).toBe(198.5);
      expect(await successesSeen(page)).toEqual(['支付成功']);
    });

    it('the pay request answered late after the service made it: asked after, no WeChat payment, no success, the balance kept', async () => {
      const page = await toSheet();
      await answerLate(PAY);
      await sheet(page).getByRole('button', { name: '立即支付' }).click();
      await closeWhileConfirming(page);
      expect(await toast(page, FAILURE_TEXTS['time-out']).count()).toBe(0);
      expect(await asked(PAY)).toBe(1);
      expect(await wxCalls(page)).toBe(0);
      expect(await successesSeen(page)).toEqual([]);
      expect((await state()).auth.users[PHONE].balance).toBe(88.5);
      await page.getByTestId('recharge-balance').getByText('¥88.5').waitFor();
    });
  });

  describe('a coupon-package purchase', () => {
    const PAY = 'app-api/cashier/coupons/bag/couponsPayment';
    const CREATE = 'app-api/order/coupons/bag/createOrder';
    const DETAIL_PATH = '/couponPackageDetail?activityNumId=CB1&comboNumId=CBC1';
    const SUCCESS = '/couponPayStatus?status=COUPON_PAY_SUCCESS';
    const UNCONFIRMED = '支付结果确认中，请稍后在购买历史中查看';
    const CONFIRMING = '正在确认支付结果...';
    /** The sheet asks the service every two seconds after a lost answer. */
    const sheet = (page: Page) => top(page).getByRole('dialog', { name: '选择支付方式' });
    const buyBox = (page: Page) => top(page).getByRole('dialog', { name: '购买券包套餐' });
    const paidOrders = async () =>
      Object.values((await state()).couponBagOrders.orders).filter((o) => o.paid);

    /** The package's detail, "立即购买", "购买", and the pay sheet with the balance chosen. */
    async function toPaySheet(): Promise<Page> {
      const page = await shopperAt('/couponPackage');
      await top(page).getByRole('button', { name: '查看新人超值券包' }).click();
      await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH]);
      await top(page).getByRole('button', { name: '立即购买' }).click();
      await buyBox(page).getByRole('button', { name: '购买' }).click();
      await sheet(page)
        .getByRole('radio', { name: /^余额支付/ })
        .waitFor();
      await settled(page);
      return page;
    }

    it.each(KINDS)('the order fails (%s): its text, no pay sheet, nothing bought', async (kind) => {
      const page = await shopperAt('/couponPackage');
      await top(page).getByRole('button', { name: '查看新人超值券包' }).click();
      await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH]);
      await failNext(CREATE, kind);
      await top(page).getByRole('button', { name: '立即购买' }).click();
      await buyBox(page).getByRole('button', { name: '购买' }).click();
      await toast(page, FAILURE_TEXTS[kind]).waitFor();
      await expect.poll(() => asked(CREATE)).toBe(1);
      expect(await sheet(page).count()).toBe(0);
      expect(await asked(PAY)).toBe(0);
      expect(await paidOrders()).toEqual([]);
      expect(await successesSeen(page)).toEqual([]);
    });

    it.each(KINDS)('the payment fails (%s): its text, no success, the balance kept', async (kind) => {
      const page = await toPaySheet();
      await failNext(PAY, kind);
      await sheet(page).getByRole('button', { name: '立即支付' }).click();
      if (kind === 'time-out') {
        // A lost answer is asked after at the service, which knows of no payment: the sheet
        // waits for it until the shopper closes it, and says the outcome is not known yet.
        await sheet(page).getByText(CONFIRMING).waitFor();
        await sheet(page).getByRole('button', { name: '关闭' }).click();
      }
      await toast(page, textOf(kind, UNCONFIRMED)).waitFor();
      expect(await asked(PAY)).toBe(1);
      expect((await routes(page)).at(-1)).not.toBe(SUCCESS);
      expect(await successesSeen(page)).toEqual([]);
      expect(await paidOrders()).toEqual([]);
      expect((await state()).auth.users[PHONE].balance).toBe(88.5);
    });

    it('the payment answer lost after the balance was taken: confirmed with the service, paid once', async () => {
      const page = await toPaySheet();
      await answerLate(PAY);
      await sheet(page).getByRole('button', { name: '立即支付' }).click();
      // The service's confirmation opens the result; the request layer's time-out text never shows.
      await expect.poll(async () => (await routes(page)).at(-1)).toBe(SUCCESS);
      await toast(page, '支付成功').waitFor();
      expect(await asked(PAY)).toBe(1);
      expect(await paidOrders()).toHaveLength(1);
      expect((await state()).auth.users[PHONE].balance).toBe(68.6);
      expect(await toast(page, FAILURE_TEXTS['time-out']).count()).toBe(0);
    });
  });

  describe('a reward exchange', () => {
    const CONVERT = 'app-api/promotion-aggr/reward/invite/convertCoupons';
    const REWARD_PATH = '/inviteMyReward?activityId=0&type=1001&openUrl=%2Findex';
    const dialog = (page: Page) =>
      top(page).getByRole('alertdialog', {
        name: '请选择兑换张数(5奖励金/张)',
      });
    const coupon = (page: Page) =>
      top(page)
        .locator('[data-coupon-card]')
        .filter({ has: page.getByText('满39减10', { exact: true }) });
    const money = async () => (await state()).reward.byUser[PHONE]?.available;
    const LOST = '兑换结果未知，请稍后查看奖励金明细';

    async function toDialog(): Promise<{
      page: Page;
      before: number | undefined;
    }> {
      const page = await shopperAt(REWARD_PATH);
      await top(page).getByTestId('available-reward').getByText('15').waitFor();
      const before = await money();
      await coupon(page).getByRole('button', { name: '兑换' }).click();
      await dialog(page).waitFor();
      return { page, before };
    }

    it.each(KINDS)('the exchange fails (%s): its text, the money kept; again, one exchange', async (kind) => {
      const { page, before } = await toDialog();
      await failNext(CONVERT, kind);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // A failed exchange says so in the page's own words, as a refused one does; a lost one says
      // the result is unknown.
      await toast(page, kind === '500' ? '兑换失败，请稍后再试！' : textOf(kind, LOST)).waitFor();
      await expect.poll(() => asked(CONVERT)).toBe(1);
      expect(await successesSeen(page)).toEqual([]);
      expect(await money()).toBe(before);
      if (kind === '4001') return;
      if (kind === 'time-out') {
        // Nothing is known of a lost answer: the dialog closes and the money is read again.
        await dialog(page).waitFor({ state: 'detached' });
        await page.getByTestId('available-reward').getByText('15', { exact: true }).waitFor();
        await coupon(page).getByRole('button', { name: '兑换' }).click();
      } else {
        // A refusal keeps the dialog with its count.
        await page.getByTestId('available-reward').getByText('15', { exact: true }).waitFor();
      }
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await top(page).getByRole('alertdialog', { name: '兑换成功' }).waitFor();
      expect(await asked(CONVERT)).toBe(2);
    });

    it('the exchange answer lost after the service exchanged: no success without its word, granted once', async () => {
      const { page, before } = await toDialog();
      await answerLate(CONVERT);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await toast(page, LOST).waitFor();
      expect(await toast(page, FAILURE_TEXTS['time-out']).count()).toBe(0);
      await dialog(page).waitFor({ state: 'detached' });
      expect(await successesSeen(page)).toEqual([]);
      expect(await asked(CONVERT)).toBe(1);
      const after = (await money()) ?? 0;
      expect(after).toBeLessThan(before ?? 0);
      // The page shows what the service holds now, not what it had before the exchange.
      await page
        .getByTestId('available-reward')
        .getByText(String(after / 100), { exact: true })
        .waitFor();
      expect(await successesSeen(page)).toEqual([]);
      expect(await asked(CONVERT)).toBe(1);
    });
  });

  describe('a lottery draw', () => {
    const DRAW = 'app-api/market/orderLottery/execOrderLuckDraw';
    const LOST = '抽奖结果未知，请稍后在获奖记录中查看';
    const countLine = (page: Page) => page.getByTestId('luck-count');
    const start = (page: Page) => top(page).getByRole('button', { name: '开始抽奖' });
    const records = async () => (await state()).lottery.byUser[PHONE]?.records.length ?? 0;

    async function lottery(): Promise<Page> {
      await control('fixture', {
        name: 'lottery',
        phone: PHONE,
        activityNumId: 123,
        draws: 2,
      });
      const page = await shopperAt('/luckDrawPage?activityNumId=123');
      await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 2 次');
      return page;
    }

    it.each(KINDS)('the draw fails (%s): its text, no prize, the draws kept', async (kind) => {
      const page = await lottery();
      await failNext(DRAW, kind);
      await start(page).click();
      await toast(page, textOf(kind, LOST)).waitFor();
      await expect.poll(() => asked(DRAW)).toBe(1);
      expect(await top(page).getByRole('dialog').count()).toBe(0);
      expect(await successesSeen(page)).toEqual([]);
      expect(await records()).toBe(0);
      if (kind !== '4001') await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 2 次');
    });

    it('the draw answer lost after the service drew: "unknown", no prize shown, the draw counted once', async () => {
      const page = await lottery();
      await answerLate(DRAW);
      await start(page).click();
      await toast(page, LOST).waitFor();
      expect(await top(page).getByRole('dialog').count()).toBe(0);
      expect(await successesSeen(page)).toEqual([]);
      expect(await records()).toBe(1);
      await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 1 次');
      expect(await asked(DRAW)).toBe(1);
    });
  });

  describe('an after-sale submit', () => {
    const SHOPPER = '13800001234';
    const APPLY = 'app-api/order/order/aftersale/apply';
    const MAY_6 = new Date(2021, 4, 6, 10, 0, 0).getTime();
    const requestsOfOrder = async () => (await state()).refunds.list.filter((r) => r.orgOrderNo === 'OD5');
    const submit = (page: Page) => top(page).getByRole('button', { name: '提交申请' }).click();
    const LOST = '提交结果未知，请在售后列表中查看';

    /** Order OD5's after-sale form, filled for a return of its first line with a photo and a pickup. */
    async function filledForm(): Promise<Page> {
      await control('fixture', { name: 'order-details', phone: SHOPPER });
      const { page } = await openAsShopper({
        phone: SHOPPER,
        beforeLoad: async (p) => {
          await p.clock.setFixedTime(MAY_6);
          await watchSuccesses(p);
        },
      });
      await openLink(page, 'orderDetail?orderId=5', true);
      await top(page).getByRole('button', { name: '申请售后' }).click();
      await top(page)
        .getByRole('button', { name: /我要退款退货/ })
        .click();
      await top(page)
        .getByText(/^最高退款金额：/)
        .waitFor();
      await settled(page);
      await chooseRefundGoods(page);
      await chooseRefundReason(page, '商品质量问题');
      await addVoucherPhoto(page);
      await top(page)
        .getByRole('button', { name: /上门取货/ })
        .click();
      await page
        .getByRole('dialog', { name: '取货时间' })
        .getByRole('button', { name: '19:00-20:00' })
        .click();
      await top(page)
        .getByRole('button', { name: /上门取货/ })
        .filter({ hasText: '19:00-20:00' })
        .waitFor();
      return page;
    }

    it.each(KINDS)(
      'the submit fails (%s): its text, no request made; the form kept, or after a lost answer the requests',
      async (kind) => {
        const page = await filledForm();
        const form = await routes(page);
        await failNext(APPLY, kind);
        await submit(page);
        await toast(page, textOf(kind, LOST)).waitFor();
        await expect.poll(() => asked(APPLY)).toBe(1);
        expect(await successesSeen(page)).toEqual([]);
        expect(await requestsOfOrder()).toEqual([]);
        if (kind === 'time-out') {
          // Nothing is known of a lost answer: the form gives way to the requests the service holds.
          await waitForRoutes(page, [...form.slice(0, -1), '/afterSaleManagerPage']);
        } else if (kind !== '4001') {
          expect(await routes(page)).toEqual(form);
          expect(await top(page).getByTestId('voucher-photo').count()).toBe(1);
          // Again: one request, and its detail.
          await submit(page);
          await toast(page, '提交成功').waitFor();
          await top(page).getByText('售后退货详情').waitFor();
          expect(await requestsOfOrder()).toHaveLength(1);
        }
      },
    );

    it('the submit answer lost after the service took it: "unknown", no success, the requests as the service holds them', async () => {
      const page = await filledForm();
      const form = await routes(page);
      await answerLate(APPLY);
      await submit(page);
      await expect.poll(() => asked(APPLY)).toBe(1);
      await toast(page, LOST).waitFor();
      expect(await toast(page, FAILURE_TEXTS['time-out']).count()).toBe(0);
      expect(await successesSeen(page)).toEqual([]);
      expect(await requestsOfOrder()).toHaveLength(1);
      // The form is not offered for a second request: the list shows the one the service took.
      await waitForRoutes(page, [...form.slice(0, -1), '/afterSaleManagerPage']);
      expect(await asked(APPLY)).toBe(1);
      expect(await successesSeen(page)).toEqual([]);
    });
  });
});
