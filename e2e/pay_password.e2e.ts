/*
 * Drives the three-step change of the balance payment password in a browser page and checks both
 * what the service receives and what the page leaves behind. Each test opens a shopper session,
 * walks the steps by typing into labelled fields, and uses the route stack to see which step is
 * open. Requests are read back through `resets`, and `traces` gathers the page's stored state into
 * one string to search for the password. The first test depends on a clock paused before loading,
 * as it counts the resend timer down by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  openLink,
  pauseClock,
  recordedRequests,
  shown,
  toast,
  top,
  waitForRoutes,
} from './support';

const SHOPPER = '13800001234';
const SEND = 'app-api/user/sms/send/sendMsg';
const RESET = 'app-api/user/user/resetCipher';
const PASSWORD = '654321';

/**
 * Compares the path exactly and keeps only the bodies, so an empty array means that no reset was
 * sent at all.
 */
const resets = async () => (await recordedRequests()).filter((r) => r.path === RESET).map((r) => r.body);

/** Everything the page keeps where a password must never be: its address, history and stores. */
const traces = (page: Page) =>
  page.evaluate(async () => {
    // Spreading a Storage object copies its entries into a plain object, which `JSON.stringify`
    // then writes out with keys and values.
    const stores = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    const image = await new Promise<string>((resolve) => {
      // If the database does not exist, this open creates an empty one; the transaction below then
      // throws for the missing store and the result is an empty string.
      const open = indexedDB.open('tradova-sqlite', 1);
      open.onerror = () => resolve('');
      open.onsuccess = () => {
        try {
          const get = open.result
            .transaction('images', 'readonly')
            .objectStore('images')
            .get('buried_point.db');
          get.onerror = () => resolve('');
          // Latin-1 gives one character for each byte, so digits inside a binary database image
          // stay readable as text and can be searched for.
          get.onsuccess = () => resolve(get.result ? new TextDecoder('latin1').decode(get.result) : '');
        } catch {
          resolve('');
        }
      };
    });
    return [location.href, JSON.stringify(history.state), ...stores, image].join('\n');
  });

describe('the balance payment password', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('sends the code to the profile’s number, takes the new password twice and sets it with the code', async () => {
    session = await openAsShopper({
      phone: SHOPPER,
      clearStack: true,
      preferences: { 'user-info': JSON.stringify({ mobile: SHOPPER, name: '张三' }) },
      beforeLoad: pauseClock,
    });
    const { page } = session;
    const consoleLines: string[] = [];
    // Listens before any password is typed, so the search at the end covers what the page logs
    // from then on.
    page.on('console', (m) => consoleLines.push(m.text()));

    await openLink(page, '/settingPayPwdStep1', true);
    await shown(page, top(page).getByRole('heading', { name: '验证身份' }));
    await top(page).getByText('短信验证码已发送至 138****1234').waitFor();
    await top(page).getByText('60s后重发').waitFor();
    expect((await recordedRequests(SEND)).map((r) => r.body)).toEqual([{ smsType: '6', mobile: SHOPPER }]);
    // One second turns 60 into 59; the 59 seconds after it use up the rest, and the resend button
    // takes the timer's place.
    await page.clock.runFor(1000);
    await top(page).getByText('59s后重发').waitFor();
    await page.clock.runFor(59_000);
    await top(page).getByRole('button', { name: '获取验证码' }).waitFor();

    // No button is pressed here: the sixth digit by itself opens step 2, and the same holds for
    // the password there.
    await top(page).getByLabel('短信验证码').fill('123456');
    await shown(page, top(page).getByText('设置6位支付密码'));
    await waitForRoutes(page, ['/settingPayPwdStep1', '/settingPayPwdStep2']);
    await top(page).getByLabel('支付密码').fill(PASSWORD);
    await shown(page, top(page).getByText('请再次输入6位支付密码'));
    await waitForRoutes(page, ['/settingPayPwdStep1', '/settingPayPwdStep2', '/settingPayPwdStep3']);

    const field = top(page).getByLabel('确认支付密码');
    const confirm = top(page).getByRole('button', { name: '确认' });
    // Five digits fail on length, before any comparison. The next try, 654320, is long enough but
    // differs from 654321 in its last digit. Neither may reach the service.
    await field.fill('65432');
    await confirm.click();
    await toast(page, '请输入完整密码').waitFor();
    await field.fill('654320');
    await confirm.click();
    await toast(page, '支付密码输入不一致，请重新输入').waitFor();
    expect(await resets()).toEqual([]);

    await field.fill(PASSWORD);
    await confirm.click();
    await toast(page, '修改支付密码成功').waitFor();
    expect(await resets()).toEqual([{ newCipher: PASSWORD, phone: SHOPPER, veriftyCode: '123456' }]);
    await shown(page, top(page).locator('*').first());
    // The three steps have left the stack, so going back cannot return to a spent code.
    await waitForRoutes(page, ['/setting']);

    expect(await traces(page)).not.toContain(PASSWORD);
    expect(consoleLines.join('\n')).not.toContain(PASSWORD);
  });

  it('going back from step 3 keeps step 2’s characters; completing them again opens a new step 3', async () => {
    session = await openAsShopper({
      phone: SHOPPER,
      path: '/settingPayPwdStep1',
      clearStack: true,
      preferences: { 'user-info': JSON.stringify({ mobile: SHOPPER }) },
    });
    const { page } = session;
    await top(page).getByLabel('短信验证码').fill('123456');
    // The exact match matters: 支付密码 is also part of step 3's label 确认支付密码.
    await top(page).getByLabel('支付密码', { exact: true }).fill(PASSWORD);
    await waitForRoutes(page, ['/settingPayPwdStep1', '/settingPayPwdStep2', '/settingPayPwdStep3']);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/settingPayPwdStep1', '/settingPayPwdStep2']);
    const step2 = top(page).getByLabel('支付密码', { exact: true });
    expect(await step2.inputValue()).toBe(PASSWORD);
    // Cuts the field to 65432 and then types 1 at its end, which makes it six digits again.
    // Filling in the full value at once would leave the field as it already was.
    await step2.fill(PASSWORD.slice(0, 5));
    await step2.press('End');
    await step2.press('1');
    await waitForRoutes(page, ['/settingPayPwdStep1', '/settingPayPwdStep2', '/settingPayPwdStep3']);
    expect(await top(page).getByLabel('确认支付密码').inputValue()).toBe('');
  });
});
