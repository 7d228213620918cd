// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { OrderListEntity } from '../model/order_list_entity';
import {
  buyAgainLines,
  cancelGroupBody,
  groupCasherPath,
  inStoreDetailPathOf,
  orderActionRow,
  orderCodePathOf,
  orderDetailPathOf,
  orderListParam,
  orderTabs,
  paySecondsLeft,
  paySheetArgsOf,
  presaleCasherPath,
  startTabIndex,
  storedChoiceOf,
} from './order_rules';

/**
 * Cards are built through the same JSON decoding and entity conversion as the app's answers, so
 * the rules see converted fields and not hand-made objects.
 */
const order = (json: string) => entityFrom(OrderListEntity, decodeJson(json));

/**
 * Flattens a row into one list, the leading badge or note first and then the button texts from
 * left to right, so a case checks presence and order together. Trimming drops the blank that ends
 * the pay button's text.
 */
const rowOf = (json: string) => {
  const row = orderActionRow(order(json));
  const lead =
    row.leading === null ? [] : ['tag' in row.leading ? `tag${row.leading.tag}` : row.leading.note];
  return [...lead, ...row.buttons.map((b) => b.label.trim())];
};

describe('the buttons of an order card', () => {
  // Online, scan-and-go and voucher rows are decided by statusCode, group and presale rows by
  // bizStatusCode. Online 10030, for example, passes the delete, code and buy-again conditions in
  // that order, and the labels must come out the same way. A kind without rules gets no buttons
  // even at 10000, where an online order could be paid.
  it.each([
    ['online 10000', '{"systemSrc":0,"statusCode":10000}', ['取消订单', '立即支付']],
    ['online 10030', '{"systemSrc":0,"statusCode":10030}', ['删除订单', '订单条码', '再次购买']],
    ['online 10040', '{"systemSrc":0,"statusCode":10040}', ['删除订单']],
    ['online 10060', '{"systemSrc":0,"statusCode":10060}', ['取消订单', '订单条码']],
    ['online 10080', '{"systemSrc":0,"statusCode":10080}', ['订单条码']],
    ['online 10100', '{"systemSrc":0,"statusCode":10100}', ['订单条码']],
    ['scan-and-go 10030', '{"systemSrc":2,"statusCode":10030}', ['删除订单', '订单条码']],
    ['scan-and-go 10040', '{"systemSrc":2,"statusCode":10040}', ['删除订单']],
    ['scan-and-go 10001', '{"systemSrc":2,"statusCode":10001}', ['订单条码']],
    ['group 1010', '{"systemSrc":3,"bizStatusCode":1010}', ['tag3', '取消订单', '立即支付']],
    ['group 1020', '{"systemSrc":3,"bizStatusCode":1020}', ['tag3', '取消订单', '邀请好友']],
    ['group 1030', '{"systemSrc":3,"bizStatusCode":1030}', ['tag3', '取消订单', '订单详情']],
    ['group 1040', '{"systemSrc":3,"bizStatusCode":1040}', ['tag3', '订单详情']],
    ['group 1050', '{"systemSrc":3,"bizStatusCode":1050}', ['tag3', '重新购买']],
    ['presale 1010', '{"systemSrc":5,"bizStatusCode":1010}', ['tag5', '立即支付']],
    ['presale 1030', '{"systemSrc":5,"bizStatusCode":1030}', ['tag5', '订单详情']],
    ['voucher 10000', '{"systemSrc":20,"statusCode":10000}', ['指定商家使用', '取消订单', '立即支付']],
    ['voucher 10030', '{"systemSrc":20,"statusCode":10030}', ['指定商家使用', '订单详情']],
    ['another kind', '{"systemSrc":7,"statusCode":10000}', []],
  ])('%s', (_case, json, labels) => {
    expect(rowOf(json)).toEqual(labels);
  });

  it('the pay button’s text ends in a blank, for the countdown to follow', () => {
    // The exact label is checked here because rowOf trims it. The pay button is second, after the
    // cancel button.
    const pay = orderActionRow(order('{"systemSrc":0,"statusCode":10000}')).buttons[1];
    expect(pay).toMatchObject({ label: '立即支付 ', style: 'pay', kind: 'paySheet' });
  });
});

describe('the payment window of a card', () => {
  // The order time is fixed at 10:00:00, so each case varies just the window and the server's
  // time.
  const unpaid = (extra: string) =>
    order(`{"systemSrc":0,"statusCode":10000,"orderTime":"2024-05-01 10:00:00",${extra}}`);

  // The seconds left are the window minus the time between the two server times: 900 - 60 = 840 a
  // minute later, and 900 - 899 = 1 at 10:14:59. At 10:15:00 the result is 0, which gives null
  // instead of a countdown at zero. The upper limit is held against the seconds left, so 901 with
  // no time gone is refused. Dates are parsed strictly, so slashes make the time unreadable.
  it.each([
    ['the full window', '"termOfValidity":900,"date":"2024-05-01 10:00:00"', 900],
    ['a minute gone', '"termOfValidity":900,"date":"2024-05-01 10:01:00"', 840],
    ['one second left', '"termOfValidity":900,"date":"2024-05-01 10:14:59"', 1],
    ['run out', '"termOfValidity":900,"date":"2024-05-01 10:15:00"', null],
    ['longer than 15 minutes', '"termOfValidity":901,"date":"2024-05-01 10:00:00"', null],
    ['no window', '"date":"2024-05-01 10:00:00"', null],
    ['an unreadable time', '"termOfValidity":900,"date":"2024/05/01 10:00:00"', null],
  ])('%s', (_case, extra, left) => {
    expect(paySecondsLeft(unpaid(extra))).toBe(left);
  });

  it('a group or presale order counts while its own status is unpaid; a paid order does not', () => {
    const times = '"orderTime":"2024-05-01 10:00:00","date":"2024-05-01 10:00:10","termOfValidity":600';
    // The presale order has no statusCode and counts through bizStatusCode 1010: 600 - 10 = 590.
    expect(paySecondsLeft(order(`{"systemSrc":5,"bizStatusCode":1010,${times}}`))).toBe(590);
    // Status 10060 is not awaiting payment, so the result is null although the times alone would
    // leave 590 seconds.
    expect(paySecondsLeft(order(`{"systemSrc":0,"statusCode":10060,${times}}`))).toBeNull();
  });
});

describe('tabs and the request of a page', () => {
  // Status 10030 is the fifth tab of type "0", hence index 4. Status 10040 has no tab there, so
  // the search gives -1, which is raised to 0. Type "1" starts on 0 without a search, even though
  // 10000 is its second tab.
  it.each([
    ['0', '0', 0],
    ['0', '10000', 1],
    ['0', '10030', 4],
    ['0', '10040', 0],
    ['1', '10000', 0],
  ])('order type %s with status %s starts on tab %i', (type, status, index) => {
    expect(startTabIndex(type, status)).toBe(index);
  });

  it('has the tab sets of the order types, none for in-store orders', () => {
    expect(orderTabs('0').map((t) => t.name)).toEqual(['全部', '待支付', '待收货', '待自提', '已完成']);
    // This set ends in 10040 where the first ends in 10030, so the two cannot share one list.
    expect(orderTabs('1').map((t) => t.value)).toEqual(['0', '10000', '10100', '10080', '10040']);
    expect(orderTabs('2')).toEqual([]);
    expect(orderTabs('9')).toEqual([]);
  });

  it('sends the status only when it filters', () => {
    // "0" stands for every status inside the app and is left out of the request.
    expect(orderListParam('0', '0')).toEqual({ systemSrc: '0' });
    expect(orderListParam('0', '10040')).toEqual({ systemSrc: '0', statusCode: '10040' });
  });
});

describe('the pages an order leads to', () => {
  // The cases cover which field identifies each kind: orgOrderNo for group and voucher orders,
  // bizOrderId for presale, and id for the rest. The blank and the ampersand in "G 1&x" must be
  // encoded, or the query would be cut at the ampersand. The last id is above 2^53, where a plain
  // number would be rounded to 9007199254740992, so its digits have to survive decoding.
  it.each([
    ['{"systemSrc":3,"orgOrderNo":"G 1&x"}', '/orderGroupDetail?orderNo=G%201%26x'],
    ['{"systemSrc":5,"bizOrderId":77}', '/orderSalePreDetail?orderId=77'],
    ['{"systemSrc":20,"orgOrderNo":"VO1"}', '/orderDifferentIndustryDetail?orderNo=VO1'],
    ['{"systemSrc":2,"id":12}', 'orderDetail?orderId=12'],
    ['{"systemSrc":0,"id":9007199254740993}', 'orderDetail?orderId=9007199254740993'],
  ])('%s opens %s', (json, path) => {
    expect(orderDetailPathOf(order(json))).toBe(path);
  });

  it('the codes: the service desk’s for online orders, the exit lane’s for scan-and-go', () => {
    // Both orders carry an order number and an id, which shows that the kind alone decides which
    // of the two goes into the path.
    expect(orderCodePathOf(order('{"systemSrc":0,"orgOrderNo":"SO1","id":3}'))).toBe(
      '/orderOnlineCode?orderNum=SO1',
    );
    expect(orderCodePathOf(order('{"systemSrc":2,"orgOrderNo":"SO1","id":3}'))).toBe(
      'orderAutoCode?orderId=3',
    );
  });

  // The till detail takes the order number under the name tmlNumId; the order's id plays no part.
  it('an in-store order opens the till detail of its order number', () => {
    expect(inStoreDetailPathOf(order('{"orderType":2,"orgOrderNo":"12345"}'))).toBe(
      '/offlineOrderDetail?tmlNumId=12345',
    );
  });

  it('group and presale orders are paid at the cashier', () => {
    // The group price is already text and passes unchanged, while the presale amount is a number
    // and is written out as 59.0. The presale path also takes the seconds left from its caller,
    // here 431.
    const group = order('{"systemSrc":3,"orgOrderNo":"G1","groupProductInfoVo":{"groupPrice":"19.9"}}');
    expect(groupCasherPath(group)).toBe('/casher?orderNo=G1&payAmount=19.9&productType=6');
    const presale = order('{"systemSrc":5,"orgOrderNo":"P1","bizOrderId":77,"orderAmount":59.0}');
    expect(presaleCasherPath(presale, 431)).toBe(
      '/casher?orderNo=P1&orderId=77&payAmount=59.0&countdownTime=431&productType=7',
    );
  });

  it('the pay sheet gets the amount in its plain form and the top-up of the order', () => {
    // The order's amount is a number and gets its plain text, so 20.70 becomes "20.7" and 3
    // becomes "3.0". The top-up's amount arrives as text and is passed on as it is.
    const o = order(
      '{"orgOrderNo":"SO1","payAmount":20.70,"giftCardOrderListVO":{"orderNo":"R9","amount":"200.0","status":0}}',
    );
    expect(paySheetArgsOf(o, '1')).toEqual({
      payAmount: '20.7',
      orderNo: 'SO1',
      rechargeOrderNo: 'R9',
      choose: '1',
      money: '200.0',
    });
    // Without a top-up record both of its fields become null, not empty text.
    expect(paySheetArgsOf(order('{"orgOrderNo":"SO2","payAmount":3}'), '0')).toMatchObject({
      payAmount: '3.0',
      rechargeOrderNo: null,
      money: null,
    });
  });
});

describe('what the requests carry', () => {
  it('buying again leaves free items out and carries a line’s processing option only when it has one', () => {
    // Three lines cover the cases: a full line, a free one (marketType 7) that is dropped, and a
    // bare one whose missing market fields are sent as empty text. The order of the remaining
    // lines is kept, and serviceId travels under the name extraServiceId.
    const o = order(`{"orderDetailVOS":[
      {"skuId":101,"count":2,"marketType":1,"marketNo":"M1","serviceId":3,"extraService":"切块"},
      {"skuId":108,"count":1,"marketType":7,"marketNo":"FREE-1"},
      {"skuId":105,"count":1.5}]}`);
    expect(buyAgainLines(o.orderDetailVOS)).toEqual([
      { skuId: 101, count: 2, marketType: 1, marketNo: 'M1', extraServiceId: 3, extraService: '切块' },
      { skuId: 105, count: 1.5, marketType: '', marketNo: '' },
    ]);
    // An order without lines yields an empty list, so callers need no null check.
    expect(buyAgainLines(null)).toEqual([]);
  });

  it('a group order is cancelled by the shopper as its operator', () => {
    const o = order('{"orgOrderNo":"G1","groupProductInfoVo":{"storeId":12}}');
    // The store comes from the group's product record, the name and phone from the shopper;
    // operatorSupplierId and operatorType are fixed.
    expect(cancelGroupBody(o, '其他原因', { name: '张三', mobile: '13800001234' })).toEqual({
      applyReason: '其他原因',
      operatorName: '张三',
      operatorPhone: '13800001234',
      operatorStoreId: 12,
      operatorSupplierId: 0,
      operatorType: 1,
      orgOrderNo: 'G1',
    });
    // With no shopper record the cancel can still be built, with empty name and phone.
    expect(cancelGroupBody(o, 'x', null)).toMatchObject({ operatorName: '', operatorPhone: '' });
  });

  // A top-up counts unless its status is exactly -1. Status 0 must give "1", so a plain truthiness
  // test on the status would be wrong here.
  it.each([
    ['no top-up', '{}', '0'],
    ['a declined top-up', '{"giftCardOrderListVO":{"status":-1}}', '0'],
    ['a top-up', '{"giftCardOrderListVO":{"status":0}}', '1'],
  ])('the stored-value choice with %s is %s', (_case, json, choice) => {
    expect(storedChoiceOf(order(json))).toBe(choice);
  });
});
