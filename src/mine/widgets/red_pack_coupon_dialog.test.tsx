/*
 * Drives the coupon dialog through the real `Navigator`, because what matters here is the order of
 * closing and acting, and that shows only in the route stack. Each dialog test first starts a
 * one-page stack, then opens the dialog as its second route, clicks a button and waits for the
 * dialog's promise. The last group is separate: it checks the pure mapping from a packet's status
 * to its picture and message.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { packetStateOf } from '../pages/share_red_pack_page';
import { type RedPackCouponDialogArgs, showRedPackCouponDialog } from './red_pack_coupon_dialog';

/**
 * The resolver answers any path with the same paragraph, so the real page and its requests stay
 * out of these tests. The stack must exist before `openDialog`, which expects its dialog to be
 * route number two.
 */
function openStack() {
  Navigator.setRouteResolver(() => ({ element: <p>下单分享红包</p>, params: {}, transition: 'none' }));
  render(<NavigatorView />);
  act(() => {
    void Navigator.start('/shareRedPackPage', { history: false, backButton: false });
  });
}

/**
 * `ticketId` and `couponId` differ on purpose, so the opened path shows which of them was used.
 */
const ARGS: Omit<RedPackCouponDialogArgs, 'open'> = {
  name: '满39减10',
  price: '10',
  couponId: '700004',
  ticketId: '9002',
  couponType: '2',
  time: '2024.05.01-2024.05.31',
  adImgUrl: 'https://img.example/ad.png',
  communityActivityId: 1801,
  currentCommunityActivityStr: '5元券',
};

/**
 * `args` is spread last, so a test can replace even the mocks; with `activityFunction: null` the
 * returned mock is simply never wired in. `closed` is assigned inside the synchronous `act`
 * callback, hence the `!` on its declaration.
 */
async function openDialog(args: Partial<RedPackCouponDialogArgs> = {}) {
  const open = vi.fn();
  const activityFunction = vi.fn();
  let closed!: Promise<unknown>;
  act(() => {
    closed = showRedPackCouponDialog({ ...ARGS, open, activityFunction, ...args });
  });
  const dialog = await screen.findByRole('dialog', { name: '领取成功' });
  // One page plus the dialog. The tests below rely on this count when they read `routes.length >
  // 1` as "the dialog is still open".
  expect(Navigator.routes).toHaveLength(2);
  return { dialog, open, activityFunction, closed };
}

describe('the red packet coupon dialog', () => {
  // `Navigator` is shared by the whole module, so a stack left behind would break the route count
  // of the next test.
  afterEach(() => {
    act(() => Navigator.reset());
  });

  it('announces the coupon, and its share closes the dialog before the share starts', async () => {
    openStack();
    const { dialog, activityFunction, closed } = await openDialog();
    within(dialog).getByText('恭喜！红包已发放至您的账户');
    within(dialog).getByText('满39减10');
    within(dialog).getByText('2024.05.01-2024.05.31');
    let openWhenShared: boolean | null = null;
    // The stack is sampled at the moment of the call; looking after the click would not tell
    // whether closing came first.
    activityFunction.mockImplementation(() => {
      openWhenShared = Navigator.routes.length > 1;
    });
    fireEvent.click(within(dialog).getByRole('button', { name: '分享好友再得5元券' }));
    await closed;
    expect(activityFunction).toHaveBeenCalledTimes(1);
    expect(openWhenShared).toBe(false);
  });

  // The second button belongs to the coupon card, the first to the dialog itself, and both must
  // lead to the same goods. In the third row `ticketId` is null, so the path falls back to
  // `couponId` 700004.
  it.each([
    ['立即下单', {}, '/CouponProduct?ticketId=9002'],
    ['去使用', {}, '/CouponProduct?ticketId=9002'],
    ['立即下单', { ticketId: null }, '/CouponProduct?ticketId=700004'],
  ])('"%s" (%j) closes the dialog, then opens %s', async (button, args, path) => {
    openStack();
    const { dialog, open, closed } = await openDialog(args);
    let openWhenOpened: boolean | null = null;
    open.mockImplementation(() => {
      openWhenOpened = Navigator.routes.length > 1;
    });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await closed;
    expect(open).toHaveBeenCalledWith(path);
    expect(openWhenOpened).toBe(false);
  });

  // Each row spoils one of the two conditions while `ARGS` keeps the other. An empty picture
  // address counts as none, just like null.
  it.each([[{ communityActivityId: null }], [{ adImgUrl: '' }], [{ adImgUrl: null }]])(
    'offers no share without a community activity and its picture (%j)',
    async (args) => {
      openStack();
      const { dialog } = await openDialog(args);
      expect(within(dialog).queryByRole('button', { name: /分享好友再得/ })).toBeNull();
      within(dialog).getByRole('button', { name: '立即下单' });
    },
  );

  it('without a share action, its button only closes; the close button closes', async () => {
    openStack();
    const first = await openDialog({ activityFunction: null });
    fireEvent.click(within(first.dialog).getByRole('button', { name: '分享好友再得5元券' }));
    await first.closed;
    expect(first.open).not.toHaveBeenCalled();
    // Opening again on the same stack also proves that the first dialog left it, since
    // `openDialog` expects exactly two routes.
    const second = await openDialog();
    fireEvent.click(within(second.dialog).getByRole('button', { name: '关闭' }));
    await second.closed;
    expect(second.open).not.toHaveBeenCalled();
    expect(second.activityFunction).not.toHaveBeenCalled();
  });
});

describe('the state of a red packet', () => {
  // Only status 1 is tried with and without a coupon: the message needs the coupon, and there is
  // no picture either way. An unknown status (9) or null gives neither picture nor message.
  it.each([
    [1, true, null, '红包已发放至您的账户'],
    [1, false, null, null],
    [2, false, 'common/empty_fail', '活动未开始'],
    [3, true, 'common/empty_fail', '活动已结束'],
    [4, false, 'common/empty_no_coupon', '手慢了，红包派完了'],
    [9, true, null, null],
    [null, true, null, null],
  ])('mini status %j (a coupon: %j) shows the picture %j and %j', (status, hasCoupon, picture, message) => {
    expect(packetStateOf(status, hasCoupon)).toEqual({ picture, message });
  });
});
