/*
 * Drives the app in a browser and checks that an order detail request goes out through the page's
 * worker with its headers intact, and that failures and an expired login still show on the
 * cashier. A script injected before the app loads wraps the page's Worker class and leaves marks
 * on window, which the tests read back through page.evaluate. Every test calls withWorker first,
 * because the cashier may be opened only after the ready mark is set. The session sits at module
 * level so that the hook after each test can close it even when the test fails halfway.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  toast,
  top,
} from './support';

/** The shopper of the stand-in's sample unpaid orders. */
const SHOPPER = '13800001234';
const O1 = '/casher?orderNo=O1&payAmount=20.7';
const O1_DETAIL = 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/O1';

type Watched = { __workerReady?: boolean; __sentByWorker: string[] };

/**
 * Before the app loads: notes when a worker of the page says it is ready, and the addresses of
 * the exchanges handed to a worker.
 */
async function watchWorkers(page: Page): Promise<void> {
  // Playwright serialises this function and runs it in the page ahead of the page's own scripts,
  // so it can use types from this module but none of its variables.
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__sentByWorker = [];
    const post = Worker.prototype.postMessage;
    // Patched on the prototype, so it also covers instances of the subclass below. A message
    // without a string request.url is passed on unrecorded.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const url = (message as { request?: { url?: unknown } } | null)?.request?.url;
      if (typeof url === 'string') w.__sentByWorker.push(url);
      return post.call(this, message, ...rest);
    };
    const Plain = window.Worker;
    window.Worker = class extends Plain {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // Added inside the constructor, before the caller has the worker in hand, so the first
        // message cannot slip by. The script's address is tested too, as another worker might also
        // report ready.
        this.addEventListener('message', (e) => {
          if ((e.data as { ready?: boolean } | null)?.ready === true && /http_worker/.test(String(url)))
            w.__workerReady = true;
        });
      }
    };
  });
}

const sentByWorker = (page: Page) => page.evaluate(() => (window as unknown as Watched).__sentByWorker);

let session: (AppSession & { token: string }) | null = null;
afterEach(async () => {
  // Still null when withWorker failed before the app was opened, hence the optional call.
  await session?.close();
  session = null;
});

/** The app on its main page as the sample shopper, its request worker started. */
async function withWorker(): Promise<Page> {
  await resetStandin();
  session = await openAsShopper({ phone: SHOPPER, beforeLoad: watchWorkers });
  const { page } = session;
  await page.waitForFunction(() => (window as unknown as Watched).__workerReady === true, undefined);
  return page;
}

describe("the service's exchanges once the first screen is out", () => {
  it('leave through the worker with every header, and their answers show as before', async () => {
    const page = await withWorker();
    const before = (await recordedRequests()).length;
    await openLink(page, O1, true);
    await expect.poll(() => top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    expect((await sentByWorker(page)).some((url) => url.includes(O1_DETAIL))).toBe(true);
    // Cuts off the requests made during the start, so the header checks cover just what followed
    // the opening of the cashier.
    const after = (await recordedRequests()).slice(before);
    expect(after.map((r) => r.path)).toContain(O1_DETAIL);
    const token = session?.token;
    for (const r of after) {
      expect(r.headers['device-id']).toMatch(/.+/);
      expect(r.headers['kelmora-version']).toMatch(/^\d+\.\d+\.\d+/);
      expect(r.headers).toMatchObject({
        chan: 'unknow',
        merchantid: '3',
        'store-id': '12',
        storecode: 'S012',
        authorization: token,
      });
    }
  });

  it.each([
    ['a refusal in the envelope', { code: '500', message: '系统繁忙' }],
    ['a status other than 200', { status: 502, rawBody: 'bad gateway' }],
  ])('fail as before for %s, and load again on the retry', async (_name, answer) => {
    const page = await withWorker();
    await setScenario({ path: O1_DETAIL, ...answer, times: 1 });
    await openLink(page, O1, true);
    await top(page).getByText('订单信息获取失败').waitFor();
    expect(await top(page).getByTestId('casher-amount').count()).toBe(0);
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
  });

  it('end an expired login once, with one toast, and offer the login', async () => {
    const page = await withWorker();
    await control('expire');
    await openLink(page, O1, true);
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page).getByRole('alert').getByText('您已退出登录，请重新登录').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    // count() does not wait, so it comes after the alert has shown and the loading layer has gone;
    // a second toast would make it 2.
    expect(await toast(page, '您已退出登录，请重新登录').count()).toBe(1);
    expect((await sentByWorker(page)).some((url) => url.includes(O1_DETAIL))).toBe(true);
    await top(page).getByRole('button', { name: '去登录' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/login');
  });
});
