/*
 * Checks the order-page rules as pure functions: each case decodes a small JSON text into an
 * entity, passes it to one rule and compares the result. Decoding through fromJson means a field
 * left out of the JSON reaches the rule the way a service answer without it would. The clock is a
 * plain argument here, so no timers are needed. The last block sends a built path back through the
 * route parser to prove that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { parseRoutePath } from '../../routers/route_matcher';
import { decodeJson } from '../../util/json';
import { OrderInfoVO } from '../model/order_detail_entity';
import { OrderDifferentIndustryDetailEntity } from '../model/order_different_industry_detail_entity';
import {
  countsDown,
  detailActions,
  onlineSecondsLeft,
  orderCodePath,
  showsOrderCode,
  statusSubtitle,
  voucherSecondsLeft,
  writeOffCodePath,
} from './order_detail_rules';

const info = (json: string) => new OrderInfoVO().fromJson(decodeJson(json) as never);
/**
 * `more` is pasted straight after the status code, so it has to begin with its own comma, as TIMES
 * does.
 */
const online = (statusCode: number, more = '') =>
  info(`{"systemSrc":0,"isDelivery":1,"statusCode":${statusCode}${more}}`);
const pickup = (statusCode: number) => info(`{"systemSrc":0,"isDelivery":0,"statusCode":${statusCode}}`);
const scan = (statusCode: number) =>
  info(`{"systemSrc":2,"statusCode":${statusCode},"cancelReason":"不想要了"}`);
const TIMES =
  ',"expectReceiveStartTime":"2024-01-01 10:00:00","expectReceiveEndTime":"2024-01-01 10:30:00","cancelReason":"超时"';

describe('the status subtitle', () => {
  it.each([
    [online(10000, TIMES), ''],
    [online(10060, TIMES), '预计送达时间2024-01-01 10:30:00,您已完成付款,请耐心等候！'],
    [
      info(`{"systemSrc":0,"isDelivery":0,"statusCode":10070${TIMES}}`),
      '预计取货时间2024-01-01 10:00:00,您已完成付款,请耐心等候！',
    ],
    [online(10030), '感谢您对我们的支持,欢迎您下次光临！'],
    [online(10040, TIMES), '超时'],
    [pickup(10080), '您的订单已拣货成功,请凭自提码,到门店服务台自提！'],
    [online(10090), '您的订单已接单成功,请耐心等候！'],
    [online(10101, TIMES), '配送员正在配送,预计2024-01-01 10:30:00送达,请耐心等候！'],
    [scan(10001), '订单已提交成功，请尽快完成支付哦'],
    [scan(10020), '请您前往智能购通道,核实订单条码以便于您出超市'],
    [scan(10040), '取消原因：不想要了'],
    [scan(10060), ''],
    [info('{"systemSrc":5,"statusCode":10030}'), ''],
  ])('%# reads "%s"', (order, subtitle) => {
    // An empty string means that no line is shown. TIMES carries two different times, so the cases
    // tell delivery, which quotes the end (10:30), from pickup, which quotes the start (10:00).
    expect(statusSubtitle(order)).toBe(subtitle as string);
  });
});

describe('the order code and the action bar', () => {
  it.each([
    [online(10000), false, ['cancel', 'pay']],
    [online(10060), false, ['cancel']],
    [online(10080), true, ['buyAgain']],
    [online(10030), true, ['delete', 'buyAgain']],
    [online(10040), false, ['delete', 'buyAgain']],
    [scan(10020), true, []],
    [scan(10030), true, ['delete']],
    [scan(10040), false, ['delete']],
    [info('{"systemSrc":9,"statusCode":10000}'), true, ['cancel', 'pay']],
  ])('%# code icon %s, buttons %j', (order, code, actions) => {
    expect(showsOrderCode(order)).toBe(code);
    // The order of the array matters: it is the left-to-right order of the buttons, so a completed
    // online order must give delete before buyAgain.
    expect(detailActions(order)).toEqual(actions);
  });

  it('opens the service-desk code by number, the exit-lane code by id, and nothing for other kinds', () => {
    expect(orderCodePath(info('{"systemSrc":0,"orgOrderNo":"A&B 1"}'), '5')).toBe(
      '/orderOnlineCode?orderNum=A%26B%201',
    );
    // This path carries the page's id, '5', and ignores the order's own number 'X'; the online
    // path above does the opposite.
    expect(orderCodePath(info('{"systemSrc":2,"orgOrderNo":"X"}'), '5')).toBe('orderAutoCode?orderId=5');
    expect(orderCodePath(info('{"systemSrc":3}'), '5')).toBeNull();
  });
});

describe('payment windows', () => {
  // Built from local date parts (month 0 is January) because the rule reads order times as local,
  // so the cases hold in any time zone.
  const placed = new Date(2024, 0, 1, 10, 0, 0).getTime();

  it.each([
    [895, 900, 5, true],
    [0, 900, 900, true],
    [900, 900, 0, false],
    [-1, 900, 901, false],
    [899.9, 900, 1, true],
  ])('an online order placed %ss ago with %ss gives %s left (counted: %s)', (ago, term, left, counted) => {
    const order = info(`{"orderTime":"2024-01-01 10:00:00","termOfValidity":${term}}`);
    // Elapsed time is cut to whole seconds: 899.9 s counts as 899 and leaves 1. A device clock one
    // second behind gives 900 + 1 = 901, which is over the limit and not counted.
    const seconds = onlineSecondsLeft(order, placed + (ago as number) * 1000);
    expect(seconds).toBe(left);
    expect(countsDown(seconds)).toBe(counted);
  });

  it('an online order whose time does not read has no window', () => {
    // Parsing is strict, so slashes in place of dashes already make the time unreadable. The next
    // case has a good time but no term.
    expect(onlineSecondsLeft(info('{"orderTime":"2024/01/01","termOfValidity":900}'), placed)).toBeNull();
    expect(onlineSecondsLeft(info('{"orderTime":"2024-01-01 10:00:00"}'), placed)).toBeNull();
  });

  const voucher = (json: string) =>
    new OrderDifferentIndustryDetailEntity().fromJson(decodeJson(json) as never);
  it.each([
    ['2024-01-01 10:00:00', '2024-01-01 10:00:00', 900],
    ['2024-01-01 10:00:00', '2024-01-01 10:14:59', 1],
    ['2024-01-01 10:00:00', '2024-01-01 10:15:00', 0],
    ['2024-01-01 10:00:00', '2024-01-01 09:59:59', 901],
    ['2024-01-01 10:00:00', null, null],
    ['yesterday', '2024-01-01 10:00:00', null],
  ])('a voucher order placed at %s, answered at %s: %s left', (orderTime, date, left) => {
    // JSON.stringify keeps a null `date` as an explicit null. With 10:14:59 the elapsed time is
    // 899 s, so 900 - 899 = 1.
    const order = voucher(JSON.stringify({ orderStatus: 1010, orderTime, date }));
    expect(voucherSecondsLeft(order)).toBe(left);
  });
});

describe('the write-off path', () => {
  it.each(['https://verify.example/v?code=VC001&sign=a%2Bb==', 'https://verify.example/v?a=1&b=中文 #x', ''])(
    'the route hands back %j exactly, decoded once',
    (address) => {
      // The address already holds %2B, which has to come back as %2B; a second decode would turn
      // it into a plus sign and change the address.
      const parsed = parseRoutePath(writeOffCodePath('VC 1&2', address));
      expect(parsed?.segments).toEqual(['writeOffCode']);
      expect(parsed?.query).toEqual([
        ['writeOffCode', 'VC 1&2'],
        ['qrCode', address],
      ]);
    },
  );
});
