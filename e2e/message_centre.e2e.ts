/*
 * Exercises the message centre: grouping by date, paging, links inside messages and the empty
 * state. Each test that needs particular messages scripts one page of them, opens the centre on
 * top of the main page and compares both the drawn sections and the paging bodies the service
 * recorded. A scripted page serves a single request, so it must be set before the request it is
 * meant for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  recordedRequests,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const MESSAGES = 'app-api/user/userMessage/getMessage';

interface Message {
  title: string;
  /**
   * May be left out: answerMessages puts in a default text, which a given value overrides.
   */
  content?: string;
  /**
   * A route to open on a tap. Both an empty string and null leave the message without a button.
   */
  appUrl?: string | null;
  /**
   * Used as the section heading exactly as given, and equal strings share one section.
   */
  sendTimeStr: string;
}

/** The service answers the next message page with `messages`. */
const answerMessages = (messages: Message[]) =>
  setScenario({
    path: MESSAGES,
    rawBody: JSON.stringify({
      code: '200',
      message: '成功',
      data: messages.map((m) => ({ content: '内容', ...m })),
    }),
    times: 1,
  });

/**
 * The bodies of the message requests in the order they were made; a request without a body counts
 * as an empty object.
 */
const asked = async () => (await recordedRequests(MESSAGES)).map((r) => JSON.parse(r.rawBody ?? '{}'));

describe('the message centre', () => {
  let session: AppSession | undefined;
  freshEachTest();

  /** Signed in on the main page, then the message centre by its route. */
  async function openMessageCentre(): Promise<Page> {
    session = await openAsShopper({ phone: '13800000000', path: '/messageCenter' });
    const { page } = session;
    await waitForRoutes(page, ['/index', '/messageCenter']);
    await top(page).getByRole('heading', { name: '消息中心' }).waitFor();
    return page;
  }

  it('groups the messages under their dates in first-seen order; a main-page link opens the cart tab', async () => {
    // The first and third messages share a date with another one between them, so grouping
    // neighbours alone would give three sections instead of two.
    await answerMessages([
      { title: '订单已送达', appUrl: '/index?page=2', sendTimeStr: '05-02' },
      { title: '优惠券到账', appUrl: '', sendTimeStr: '05-01' },
      { title: '会员日', appUrl: null, sendTimeStr: '05-02' },
    ]);
    const page = await openMessageCentre();
    await top(page).getByText('会员日').waitFor();
    expect(await top(page).getByTestId('message-date').allTextContents()).toEqual(['05-02', '05-01']);
    const sections = top(page).getByTestId('message-section');
    // The later 05-02 message joins the section already opened for that date, after the message
    // that opened it.
    expect(await sections.nth(0).getByTestId('message-item').allInnerTexts()).toEqual([
      expect.stringContaining('订单已送达'),
      expect.stringContaining('会员日'),
    ]);
    // Three messages are fewer than the page size of 10, so one request is all there is.
    expect(await asked()).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    // Only a message with a link takes taps.
    expect(await top(page).getByRole('button', { name: '优惠券到账' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '会员日' }).count()).toBe(0);

    // The link's page=2 selects the cart tab of the main page already on the stack; the centre
    // closes and no second /index appears.
    await top(page).getByRole('button', { name: '订单已送达' }).click();
    await waitForRoutes(page, ['/index']);
    await expect
      .poll(() => tabBar(page).getByRole('tab', { name: '购物车' }).getAttribute('aria-selected'))
      .toBe('true');
  });

  it('asks for page 2 at the end of a full first page, and stops after a short one', async () => {
    // Ten messages fill the page size exactly, which is what tells the list that more may follow.
    await answerMessages(
      Array.from({ length: 10 }, (_, i) => ({ title: `消息${i + 1}`, sendTimeStr: '05-02' })),
    );
    const page = await openMessageCentre();
    await top(page).getByText('消息10').waitFor();
    // Scripted only after page 1 has been drawn, so that this answer goes to the request for page
    // 2.
    await answerMessages([{ title: '消息11', sendTimeStr: '04-30' }]);
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await top(page).getByText('消息11').waitFor();
    expect(await top(page).getByTestId('message-date').allTextContents()).toEqual(['05-02', '04-30']);
    // Page 2 brought one message, short of 10, so the next scroll to the end must not ask for page
    // 3.
    expect((await asked()).map((b) => b.pageIndex)).toEqual([1, 2]);
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Given the list's scroll throttling a moment to act: nothing more is asked.
    await page.waitForTimeout(300);
    expect((await asked()).map((b) => b.pageIndex)).toEqual([1, 2]);
  });

  it('with no messages shows "暂无消息", whose button returns to the home tab', async () => {
    await answerMessages([]);
    const page = await openMessageCentre();
    await top(page).getByText('暂无消息').waitFor();
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
    // Tabs that are not shown carry the hidden attribute, so this matches only when the tab with
    // index 0 is the one on display.
    await top(page).locator('[data-tab="0"]:not([hidden])').waitFor();
  });

  it('shows the stand-in shopper’s own messages without any scripting', async () => {
    const page = await openMessageCentre();
    await top(page).getByText('订单已送达').waitFor();
    expect(await top(page).getByTestId('message-item').count()).toBe(3);
  });
});
