// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  answersHandled,
  control,
  logIn,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import {
  communitySharePath,
  formatCouponType,
  formatDate,
  packetId,
  parseRules,
  redPackSharePath,
  ShareRedPackProvider,
  validityText,
} from './share_red_pack_provider';

const standin = standinForFile();
const SHOPPER = '13800000000';
const GRANT = 'app-api/promotion-aggr/activity/sendOrderRedPackageToUser';
const INDEX = 'app-api/promotion-aggr/order/redpackage/index';

/** Gives the logged-in shopper a paid order of that number (the stand-in's own order record). */
function paidOrder(no: string): void {
  const orders = standin().state.orders as { byUser: Record<string, unknown[]> };
  // The key has to be the number the tests log in with. The assignment replaces the shopper's
  // whole list, leaving this as the only order.
  orders.byUser[SHOPPER] = [{ orgOrderNo: no, payTime: Date.now(), deleted: false, lines: [] }];
}

/**
 * Keeps the order of arrival and leaves other paths out, so a test can tell that the grant came
 * before the page. Bodies stay raw text, which shows whether an id went out as a number or as a
 * string.
 */
const packetRequests = () =>
  standin()
    .requests.filter((r) => r.path === GRANT || r.path === INDEX)
    .map((r) => ({ path: r.path, body: r.rawBody }));

/** A started packet page of the order, its announcement counted. */
function openPacket(no: string, id: string) {
  const model = new ShareRedPackProvider(no, id);
  const announced = vi.fn();
  // Attached before `start`, so an announcement cannot come before there is someone to count it.
  model.getCouponSuccess = announced;
  model.start();
  return { model, announced };
}

describe('the rules, the card type and the dates of a red packet', () => {
  // An empty rule writes no line but still uses up its number: in the fifth row the rule after the
  // gap is 3, not 2. At either end of the list it leaves a single line break behind.
  it.each([
    [null, ''],
    [[], ''],
    [['A'], '1、A'],
    [['A', 'B', 'C'], '1、A\n\n2、B\n\n3、C'],
    [['满50可用', '', '每人限领1次'], '1、满50可用\n\n3、每人限领1次'],
    [['', 'B'], '\n2、B'],
    [['A', ''], '1、A\n'],
  ])('the rules %j read %j', (rules, text) => {
    expect(parseRules(rules)).toBe(text);
  });

  // The card type is one more than the qtype for 0 to 2. An unknown qtype such as 5 falls back to
  // card 1, while an empty or null one gives no card type.
  it.each([
    ['0', '1'],
    ['1', '2'],
    ['2', '3'],
    ['5', '1'],
    ['', null],
    [null, null],
  ])('qtype %j is drawn as card type %j', (qtype, type) => {
    expect(formatCouponType(qtype)).toBe(type);
  });

  it.each([
    ['2024-05-01 08:00:00', '2024.05.01'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('the date %j is shown as %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it('writes the validity of a coupon, and of none', () => {
    expect(validityText({ sdate: '2024-05-01 00:00:00', edate: '2024-05-31 23:59:59' })).toBe(
      '2024.05.01-2024.05.31',
    );
    // Without a coupon both dates are empty, so only the dash between them is left.
    expect(validityText(null)).toBe('-');
  });

  // Only plain digits count as an id; a sign, a decimal point or a leading space gives null.
  // Leading zeros are dropped from both the number and the text. The 20-digit id becomes a bigint
  // because a number holds whole values exactly only up to 9007199254740991, so its last digits
  // would be rounded.
  it.each([
    ['88', { id: 88, text: '88' }],
    ['0088', { id: 88, text: '88' }],
    ['12345678901234567890', { id: 12345678901234567890n, text: '12345678901234567890' }],
    ['+7', null],
    ['-7', null],
    ['abc', null],
    ['', null],
    ['8.5', null],
    [' 88', null],
  ])('reads the packet id %j', (text, id) => {
    expect(packetId(text)).toEqual(id);
  });

  it('builds the shared pages, with nothing for a store not chosen', () => {
    expect(redPackSharePath(12, '88', 'O1')).toBe(
      '/packages/allOperation/pages/putRedBag/index?storeId=12&redPackageId=88&orgOrderNo=O1',
    );
    // A missing store leaves the key in place with an empty value, so the word "null" does not end
    // up in the path.
    expect(redPackSharePath(null, '88', 'O1')).toBe(
      '/packages/allOperation/pages/putRedBag/index?storeId=&redPackageId=88&orgOrderNo=O1',
    );
    expect(communitySharePath('/pages/a', 12, 1801)).toBe('/pages/a?storeId=12&activityNumId=1801');
    // Values of a link cannot add keys of their own to the shared page.
    expect(redPackSharePath(12, '88&storeId=99', 'O 1')).toBe(
      '/packages/allOperation/pages/putRedBag/index?storeId=12&redPackageId=88%26storeId%3D99&orgOrderNo=O%201',
    );
  });
});

describe('the red packet of an order', () => {
  it('grants first (its id a number), then loads the page and announces the coupon once', async () => {
    session.token = await logIn(standin(), SHOPPER);
    paidOrder('O1');
    const { model, announced } = openPacket('O1', '1701');
    expect(model.showLoading).toBe(true);
    await vi.waitFor(() => expect(model.showLoading).toBe(false));
    // Comparing the whole list fixes the order and the types: the grant carries the id as a
    // number, the page request carries it as a string.
    expect(packetRequests()).toEqual([
      { path: GRANT, body: '{"activityNumId":1701,"orderNo":"O1"}' },
      { path: INDEX, body: '{"orgOrderNo":"O1","redPackageId":"1701"}' },
    ]);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(model.redPackCouponEntity?.qname).toBe('满39减10');
    expect(model.redPackIndexEntity.coupon?.activityid).toBe('9002');
    expect(model.rulesText).toBe('1、满39元可用\n\n2、红包券30天内有效\n\n3、每人限领1次');

    // A second visit is refused its grant: the reason a second later, the page, no announcement.
    const again = openPacket('O1', '1701');
    await vi.waitFor(() => expect(again.model.showLoading).toBe(false));
    // Lets the outstanding answers be worked through first; otherwise the checks that nothing
    // happened could pass merely by running too early.
    await answersHandled();
    expect(again.announced).not.toHaveBeenCalled();
    expect(again.model.redPackIndexEntity.coupon?.qname).toBe('满39减10');
    expect(showToast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('红包已领取'));
  });

  // An ordinary number conversion would read "+1701" as 1701 and grant a real packet, so the
  // signed forms are tried next to plain letters.
  it.each([['abc'], ['+1701'], ['-1701']])(
    'sends no grant for the id %j, and asks for the page with the id as given',
    async (id) => {
      session.token = await logIn(standin(), SHOPPER);
      paidOrder('O1');
      const { model, announced } = openPacket('O1', id);
      await vi.waitFor(() => expect(model.loadFailure).toBe('红包活动不存在'));
      expect(packetRequests()).toEqual([
        { path: INDEX, body: JSON.stringify({ orgOrderNo: 'O1', redPackageId: id }) },
      ]);
      expect(showToast).toHaveBeenCalledWith('红包活动不存在');
      expect(announced).not.toHaveBeenCalled();
    },
  );

  it('grants and loads one packet for an id with leading zeros', async () => {
    session.token = await logIn(standin(), SHOPPER);
    paidOrder('O1');
    const { model, announced } = openPacket('O1', '001701');
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    // Both requests use the id without its zeros, so the packet granted and the packet shown are
    // the same one.
    expect(packetRequests()).toEqual([
      { path: GRANT, body: '{"activityNumId":1701,"orderNo":"O1"}' },
      { path: INDEX, body: '{"orgOrderNo":"O1","redPackageId":"1701"}' },
    ]);
    expect(model.loadFailure).toBeNull();
  });

  it('announces nothing while the page fails, and the coupon once the page is asked again', async () => {
    session.token = await logIn(standin(), SHOPPER);
    paidOrder('O1');
    // Only the first page request fails. The grant before it succeeds, so a coupon is already held
    // while the page shows its failure.
    await control(standin(), 'scenario', { path: INDEX, code: '500', message: '系统繁忙', times: 1 });
    const { model, announced } = openPacket('O1', '1701');
    await vi.waitFor(() => expect(model.loadFailure).toBe('系统繁忙'));
    expect(announced).not.toHaveBeenCalled();
    expect(model.redPackIndexEntity.hdr).toBeNull();
    await model.getIndexData();
    expect(model.loadFailure).toBeNull();
    expect(announced).toHaveBeenCalledTimes(1);
    // Asking for the page again must not grant again: the coupon announced here is the one from
    // the first and only grant.
    expect(standin().requests.filter((r) => r.path === GRANT)).toHaveLength(1);
  });

  it('a page left before the answers neither notifies nor announces', async () => {
    session.token = await logIn(standin(), SHOPPER);
    paidOrder('O1');
    const { model, announced } = openPacket('O1', '1701');
    const heard = vi.fn();
    model.subscribe(heard);
    // The page goes while its requests are still under way. The listener was added before that, so
    // any later notification would have been heard.
    model.dispose();
    await answersHandled();
    expect(announced).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('shares the packet and the community activity as mini-program cards; a failed share is only logged', async () => {
    session.token = await logIn(standin(), SHOPPER);
    session.store = sampleStore();
    paidOrder('O1');
    const share = vi.spyOn(NativeMethod, 'wxMiniProgramShare').mockResolvedValue(true);
    const { model } = openPacket('O1', '1701');
    // The cards take their picture from the loaded page, so sharing has to wait until loading is
    // over.
    await vi.waitFor(() => expect(model.showLoading).toBe(false));
    await model.shareRedPack();
    await model.shareActivity();
    // Both cards carry the same picture and store. Only the packet's path names the order, while
    // the activity's path has an activity id of its own.
    expect(share.mock.calls.map(([a]) => a)).toEqual([
      {
        path: '/packages/allOperation/pages/putRedBag/index?storeId=12&redPackageId=1701&orgOrderNo=O1',
        title: '我抢到了生鲜红包，快来领',
        imagePath: model.redPackIndexEntity.hdr?.miniImgUrl,
      },
      {
        path: '/packages/community/pages/activity/index?storeId=12&activityNumId=1801',
        title: '邻里拼菜节',
        imagePath: model.redPackIndexEntity.hdr?.miniImgUrl,
      },
    ]);
    share.mockRejectedValue(new Error('no WeChat'));
    // The rejection is caught inside `shareRedPack`, so a caller that does not handle errors gets
    // no unhandled rejection, and the shopper sees no toast.
    await expect(model.shareRedPack()).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});
